// What Return does in a form's fields. Each field's `onSubmitEditing` says where it goes.

/** A field before another: Return moves the focus on, keeping the keyboard up. */
export const NEXT_FIELD = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

/** The last field of a form: Return does what the form's button does. */
export const LAST_FIELD = { returnKeyType: 'go', submitBehavior: 'blurAndSubmit' } as const;
