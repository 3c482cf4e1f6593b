/**
 * Names whose account is meant. Each value is set at most once; reading one
 * that was never set is a programming error.
 */
export abstract class Identity {
  private identityValue: { readonly value: string } | undefined;
  private passwordValue: { readonly value: string | undefined } | undefined;

  get identity(): string {
    if (this.identityValue === undefined) throw new Error(`${this.constructor.name}.identity was read before it was set`);
    return this.identityValue.value;
  }

  set identity(value: string) {
    if (this.identityValue !== undefined) throw new Error(`${this.constructor.name}.identity is already set`);
    this.identityValue = { value };
  }

  get password(): string | undefined {
    if (this.passwordValue === undefined) throw new Error(`${this.constructor.name}.password was read before it was set`);
    return this.passwordValue.value;
  }

  set password(value: string | undefined) {
    if (this.passwordValue !== undefined) throw new Error(`${this.constructor.name}.password is already set`);
    this.passwordValue = { value };
  }
}
