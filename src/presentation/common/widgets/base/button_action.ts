/** A dialog button: its label and what a tap does. */
export class ButtonAction {
  constructor(
    readonly label: string,
    readonly onPressed: () => void,
  ) {}
}
