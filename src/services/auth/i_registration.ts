import { token } from '../../injector/token';
import type { UserDetails } from './models/user_details';

/** Creates customers' accounts in the identity pool. */
export interface IRegistration {
  /** The pool's identifier of the new user ("UserSub"), undefined when it sends none. */
  signUp(details: UserDetails): Promise<string | undefined>;
}
export const IRegistration = token<IRegistration>('IRegistration');
