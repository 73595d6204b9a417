import type { TextNamespace } from "../types";

/** The camera's, the photo review's and the photo strip's texts, under `camera` beside the start table's two. */
export const cameraScreen = {
  tooManyPhotos: "Too many photos for analysis",
  lastCapture: "Last capture",
  scanTypeTitle: "What are you scanning?",
  scanTypeSubtitle: "Helps DUVO identify your items more accurately.",
  typeClutter: "Clutter",
  typeFurniture: "Furniture",
  typeElectronics: "Electronics",
  typeClothing: "Clothing",
  typeVehicle: "Vehicle",
  typeProperty: "Property",
  typeSports: "Sports Equipment",
  photosCounter: "{{count}}/10 photos",
  justListMyself: "Just list myself",
  startScanSelected: "Scan Selected",
  reviewSubtitle: "Remove any you don't want, or add more before scanning.",
  takeMore: "Take more",
  addFromGallery: "Add from gallery",
  removePhoto: "Remove photo",
  scanPhotos: "Scan photos ({{count}})",
  cameraUnavailable: "The camera could not be started. You can still add photos from your gallery.",
  tips: {
    dontShowAgain: "Don't show me this again",
    general: {
      title: "Clear & Well-lit",
      desc: "Shoot in daylight or a bright room and hold the phone steady, so details stay sharp.",
    },
    general2: {
      title: "Frame the Item",
      desc: "Fit the whole item in the frame with a little space around it.",
    },
    general3: {
      title: "Isolate the Items",
      desc: "Leave a gap between things so each one can be told apart.",
    },
    general4: {
      title: "Don't Obscure the Item",
      desc: "Keep hands, cables and other things from covering what you sell.",
    },
    clothing1: {
      title: "Tags & Labels",
      desc: "Photograph the brand and size labels: they help find the right price.",
    },
    clothing2: {
      title: "Show the Style",
      desc: "Hang it up or lay it flat so the cut and the length show.",
    },
    clothing4: {
      title: "Don't Fold It Up",
      desc: "A folded garment hides its shape and any wear.",
    },
    electronics1: {
      title: "Model & Serial",
      desc: "Show the label with the model name or number, usually on the back or underneath.",
    },
    electronics2: {
      title: "Ports & Screens",
      desc: "Photograph the ports and, if it has one, the screen switched on.",
    },
    electronics3: {
      title: "Accessories",
      desc: "Put chargers, cables and remotes that come with it in the picture.",
    },
    electronics4: {
      title: "Avoid Screen Glare",
      desc: "Tilt the device a little so lamps and windows don't reflect in the screen.",
    },
    furniture1: {
      title: "Full View",
      desc: "Step back until the whole piece is in the frame, from a slight angle.",
    },
    furniture2: {
      title: "Details & Materials",
      desc: "Add close-ups of the wood, fabric, joints and any marks.",
    },
    furniture4: {
      title: "Don't Crop Edges",
      desc: "Keep legs, corners and the top inside the picture.",
    },
    vehicle1: {
      title: "Make & Model",
      desc: "Show the badge and the whole vehicle from the front corner.",
    },
    vehicle2: {
      title: "Interior & Exterior",
      desc: "Photograph the seats, the dashboard and every side of the body.",
    },
    vehicle3: {
      title: "Avoid Night Shots",
      desc: "Shoot in daylight: in the dark, paint and damage are hard to judge.",
    },
    property1: {
      title: "Wide Angles",
      desc: "Shoot each room from a corner to show as much of it as you can.",
    },
    property2: {
      title: "Key Features",
      desc: "Include the kitchen, the bathroom, the view and anything special.",
    },
    property3: {
      title: "Hide Personal Items",
      desc: "Put away photos, papers and anything private before you shoot.",
    },
    clutter1: {
      title: "Spread it out",
      desc: "Lay the things side by side on a table or the floor.",
    },
    clutter2: {
      title: "Don't Stack Them Deep",
      desc: "Things hidden under others cannot be found in the photo.",
    },
    efficiency: {
      title: "Scan Multiple Items",
      desc: "Tip: One clear photo per item is usually enough. Scanning multiple different items in one go is the most efficient way to generate listings.",
    },
  },
} satisfies TextNamespace;
