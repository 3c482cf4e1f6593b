import { useRef } from 'react';
import { useS } from '../../generated/l10n';
import type { User } from '../../data/models/user/authentication_model';
import { useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { TButton } from '../uikit/button';
import { TForm, useFormController } from '../uikit/form';
import { LoadingScreen } from '../uikit/loading/loading_screen';
import { THeader } from '../uikit/header';
import { TextFormCard } from '../uikit/text_form_card';
import { ProfileBloc } from './profile_bloc';
import { UpdateUserInfoEvent } from './profile_event';
import './account.css';
import './profile.css';

/** The read-only phone card's grey. */
const READ_ONLY_GREY = 0xfff9f9f9;

const recordKeys = new WeakMap<User, number>();
let nextRecordKey = 1;

/** A new key for every user record read, so that the form starts again from the reloaded user. */
function recordKey(user: User | undefined): number {
  if (user === undefined) return 0;
  let key = recordKeys.get(user);
  if (key === undefined) {
    key = nextRecordKey++;
    recordKeys.set(user, key);
  }
  return key;
}

/**
 * Edits the first and last name of the user the profile holds; the e-mail
 * and the phone are shown read-only. Saving shows the loading page until
 * the user has been read again from the refreshed token.
 */
export function EditProfileScreen() {
  const S = useS();
  const screen = useTypedScreen(ProfileBloc);
  const { user, loading } = screen.state.data;
  const formKey = recordKey(user);
  if (loading) return <LoadingScreen />;
  return (
    <div className="ion-page acc-page">
      <THeader title={S.myProfile} showBack />
      <div className="acc-body">
        <EditProfileForm key={formKey} user={user} onSave={(event) => screen.broadcastEvent(event)} />
      </div>
    </div>
  );
}

function EditProfileForm({ user, onSave }: { user: User | undefined; onSave: (event: UpdateUserInfoEvent) => void }) {
  const S = useS();
  const form = useFormController();
  const saved = useRef({ firstName: '', lastName: '', email: '' });
  const save = () => {
    if (!form.validate()) return;
    saved.current = { firstName: '', lastName: '', email: '' };
    form.save();
    const { firstName, lastName, email } = saved.current;
    onSave(new UpdateUserInfoEvent(user?.phoneNumber ?? '', lastName, firstName, email));
  };
  return (
    <TForm controller={form} className="edit-profile-form">
      <TextFormCard icon="assets/icons/iconsMiscUser.svg" label={S.firstName} initialValue={user?.givenName} onSaved={(v) => (saved.current.firstName = v)} />
      <TextFormCard icon="assets/icons/iconsMiscUser.svg" label={S.lastName} initialValue={user?.familyName} onSaved={(v) => (saved.current.lastName = v)} />
      <div className="edit-profile-ltr">
        <TextFormCard icon="assets/icons/iconsMiscMail.svg" label={S.emailAddress} initialValue={user?.email} readOnly onSaved={(v) => (saved.current.email = v)} />
      </div>
      <div className="edit-profile-ltr">
        <TextFormCard icon="assets/icons/icon_phone.svg" label={S.phoneNumber} initialValue={user?.phoneNumber} readOnly color={READ_ONLY_GREY} />
      </div>
      <TButton text={S.saveEdits} fontSize={16} fullWidth onPressed={save} />
    </TForm>
  );
}
