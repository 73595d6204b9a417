/**
 * Freehand drawing on the map: one finger (touch handlers that are not passive, so the page does not
 * scroll) or the mouse, followed on the window so that a stroke may leave the map. A second finger
 * cancels the stroke; a stroke of fewer than 3 points is dropped.
 */
import type { LatLngPair } from "../../domain/area";
import type { MapAdapter, ScreenPoint } from "./mapAdapter";

export const MIN_STROKE_POINTS = 3;

export interface FreehandCallbacks {
  /** A stroke began: the previous drawing and the dots are to go. */
  onStart(): void;
  /** The stroke so far, in points of the map's box. */
  onPath(path: readonly ScreenPoint[]): void;
  /** A finished stroke as map positions, every point kept. */
  onDrawn(polygon: LatLngPair[]): void;
  /** The stroke was discarded. */
  onCancel(): void;
}

interface PointerLike {
  clientX: number;
  clientY: number;
}

/** The stroke's state and its rules, given events already reduced to positions on the page. */
export class FreehandStroke {
  private path: ScreenPoint[] = [];
  private active = false;

  constructor(
    private readonly map: Pick<MapAdapter, "containerPointToLatLng">,
    private readonly boxOrigin: () => { left: number; top: number },
    private readonly callbacks: FreehandCallbacks,
  ) {}

  get drawing(): boolean {
    return this.active;
  }

  private local({ clientX, clientY }: PointerLike): ScreenPoint {
    const { left, top } = this.boxOrigin();
    return { x: clientX - left, y: clientY - top };
  }

  start(pointers: readonly PointerLike[]): void {
    if (pointers.length !== 1) {
      this.cancel();
      return;
    }
    this.active = true;
    this.path = [this.local(pointers[0]!)];
    this.callbacks.onStart();
    this.callbacks.onPath(this.path);
  }

  move(pointers: readonly PointerLike[]): void {
    if (!this.active) return;
    if (pointers.length !== 1) {
      this.cancel();
      return;
    }
    this.path = [...this.path, this.local(pointers[0]!)];
    this.callbacks.onPath(this.path);
  }

  end(): void {
    if (!this.active) return;
    const path = this.path;
    this.active = false;
    this.path = [];
    if (path.length < MIN_STROKE_POINTS) {
      this.callbacks.onCancel();
      return;
    }
    this.callbacks.onDrawn(path.map((point) => this.map.containerPointToLatLng(point)));
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.path = [];
    this.callbacks.onCancel();
  }
}

/** Listens on the map's box and the window; returns the function that stops and drops a stroke. */
export function attachFreehand(
  element: HTMLElement,
  stroke: FreehandStroke,
  win: Window = window,
): () => void {
  const touches = (event: TouchEvent) => Array.from(event.touches);
  const onTouchStart = (event: TouchEvent) => {
    event.preventDefault();
    stroke.start(touches(event));
  };
  const onTouchMove = (event: TouchEvent) => {
    if (!stroke.drawing) return;
    event.preventDefault();
    stroke.move(touches(event));
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) stroke.end();
  };
  const onTouchCancel = () => stroke.cancel();
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    event.preventDefault();
    stroke.start([event]);
  };
  const onMouseMove = (event: MouseEvent) => stroke.move([event]);
  const onMouseUp = () => stroke.end();
  const active = { passive: false } as const;
  element.addEventListener("touchstart", onTouchStart, active);
  element.addEventListener("touchmove", onTouchMove, active);
  element.addEventListener("touchend", onTouchEnd);
  element.addEventListener("touchcancel", onTouchCancel);
  element.addEventListener("mousedown", onMouseDown);
  win.addEventListener("mousemove", onMouseMove);
  win.addEventListener("mouseup", onMouseUp);
  return () => {
    stroke.cancel();
    element.removeEventListener("touchstart", onTouchStart);
    element.removeEventListener("touchmove", onTouchMove);
    element.removeEventListener("touchend", onTouchEnd);
    element.removeEventListener("touchcancel", onTouchCancel);
    element.removeEventListener("mousedown", onMouseDown);
    win.removeEventListener("mousemove", onMouseMove);
    win.removeEventListener("mouseup", onMouseUp);
  };
}
