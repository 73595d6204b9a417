/** The card form's id: the pay button stands outside the form and submits it by this id. */
export const INLINE_FORM_ID = "inline-stripe-form";
