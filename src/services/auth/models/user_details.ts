import type { Equatable } from '../../../core/common_models/equatable';
import type { PhoneIdentity } from './phone_identity';

/** Compares by identity inside `equals` (it has no `props`). */
class ObjectRef {
  constructor(readonly target: object) {}
}
const refs = new WeakMap<object, ObjectRef>();
function refOf(target: object): ObjectRef {
  let ref = refs.get(target);
  if (ref === undefined) {
    ref = new ObjectRef(target);
    refs.set(target, ref);
  }
  return ref;
}

/** The profile sent to sign-up and to the profile update. */
export class UserDetails implements Equatable {
  constructor(
    readonly identity: PhoneIdentity,
    readonly familyName: string,
    readonly givenName: string,
    /** Further user-pool attributes; sign-up reads "email". */
    readonly userAttributes: Readonly<Record<string, string>> = {},
  ) {}

  /** Equal when both hold the same identity object and the same attribute-map object. */
  props(): unknown[] {
    return [this.identity, refOf(this.userAttributes)];
  }

  toString(): string {
    return `UserDetails{identity: ${this.identity.identity}, familyName: ${this.familyName}, givenName: ${this.givenName}, userAttributes: ${JSON.stringify(this.userAttributes)}}`;
  }
}
