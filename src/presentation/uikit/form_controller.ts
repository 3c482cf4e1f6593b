/** What a form field hands to its form. */
export interface FormFieldHandle {
  /** Runs the field's validator and shows its error text; true when it passed. */
  validate(): boolean;
  /** Hands the field's current value to its save callback. */
  save(): void;
}

/**
 * The state of one form: the fields register with it while they are on
 * screen, in the order in which they appear.
 */
export class FormController {
  private readonly fields: FormFieldHandle[] = [];

  register(field: FormFieldHandle): () => void {
    this.fields.push(field);
    return () => {
      const i = this.fields.indexOf(field);
      if (i >= 0) this.fields.splice(i, 1);
    };
  }

  /** Validates every field (each one shows its error text); true when all passed. */
  validate(): boolean {
    let passed = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) passed = false;
    }
    return passed;
  }

  /** Runs every field's save step, in field order. */
  save(): void {
    for (const field of [...this.fields]) field.save();
  }
}
