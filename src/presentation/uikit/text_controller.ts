/** The text of an input that its owner can read and set. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    // Setting the text it already holds notifies nobody, so a listener that writes the same text
    // back cannot start a loop.
    if (text === this.value) return;
    this.value = text;
    // Walks a copy, so listeners added or removed during the round do not change it.
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): string => this.value;
}
