/*
 * Runs the language bloc with its real use cases and repository over an in-memory preference
 * store; the push token registration is a stub. A test prepares the store, builds the bloc, which
 * queues its own first read, then sends events and compares the recorded states with what the
 * store holds. Failures are made by spying on a repository method, and those spies are undone
 * after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../../core/common_models/failure_or';
import { SharedPreferencesManager } from '../../../core/managers/storage/shared_preferences_manager';
import { LanguagesRepository } from '../../../data/repositories/languages_repository';
import { GetUserLanguageUseCase } from '../../../domain/use_cases/languages/get_user_language_use_case';
import { SetUserLanguageUseCase } from '../../../domain/use_cases/languages/set_user_language_use_case';
import type { RegisterFCMTokenUsecase } from '../../../domain/use_cases/notification/register_fcm_token_usecase';
import { Locale } from '../../../l10n/locale';
import { MemoryPreferences } from '../../../platform/preferences_memory';
import { GeneralState } from '../../common/widgets/base/typed/general_state';
import { LanguagesBloc } from './languages_bloc';
import { RegisterFCMTokenEvent, SetUserLanguageEvent } from './languages_event';
import { LanguagesState } from './languages_state';

afterEach(() => {
  vi.restoreAllMocks();
});

async function preferencesWith(stored?: string) {
  const store = new MemoryPreferences();
  // Without an argument the key is absent from the store, as on a first start, instead of present
  // with an undefined value.
  if (stored !== undefined) store.entries.set('user_language', stored);
  const manager = new SharedPreferencesManager(async () => store);
  await manager.initializeManager();
  // The store is handed out beside the repository so that a test can look at the raw text written
  // under the key.
  return { store, repository: new LanguagesRepository(manager) };
}

function build(repository: LanguagesRepository, register = vi.fn(async () => FailureOr.value(true))) {
  const bloc = new LanguagesBloc(
    new GetUserLanguageUseCase(repository),
    new SetUserLanguageUseCase(repository),
    { call: register } as unknown as RegisterFCMTokenUsecase,
  );
  // Subscribing comes after the constructor, so the empty starting state is not in the list; the
  // first read is asynchronous and its state still arrives here.
  const seen: GeneralState<LanguagesState>[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen, register };
}

/** Lets the constructor's queued first read run to its end. */
async function settled(bloc: LanguagesBloc) {
  // Events are handled in order, so once this one is done the first read is done too. It emits no
  // state and leaves `seen` as it was, but it does call `register` once.
  await bloc.add(new RegisterFCMTokenEvent());
}

describe('LanguagesBloc', () => {
  it.each([
    ['nothing stored', undefined, new Locale('en')],
    ['"ar" stored', 'ar', new Locale('ar')],
    ['"en" stored', 'en', new Locale('en')],
  ])('reads the stored language when built: %s', async (_name, stored, expected) => {
    const { repository } = await preferencesWith(stored);
    const { bloc, seen } = build(repository);
    // Checked before anything is awaited, while the first read cannot have ended yet.
    expect(bloc.state).toEqual(new GeneralState(LanguagesState.empty()));
    await settled(bloc);
    expect(seen).toEqual([new GeneralState(new LanguagesState(expected))]);
    expect(bloc.state.data.locale?.countryCode).toBeUndefined();
  });

  it('falls back to English when the first read fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { repository } = await preferencesWith('ar');
    // The spy must be in place before `build`, because the constructor starts the read. With "ar"
    // in the store, ending at "en" shows that the fallback was used and not the stored value.
    vi.spyOn(repository, 'getUserLanguage').mockRejectedValue(new Error('store closed'));
    const { bloc } = build(repository);
    await settled(bloc);
    expect(bloc.state).toEqual(new GeneralState(new LanguagesState(new Locale('en'))));
  });

  it('stores a choice by its language code only and publishes the locale as chosen', async () => {
    const { store, repository } = await preferencesWith();
    const { bloc, seen } = build(repository);
    // No wait for the first read is needed: the choice queues behind it, so its state is the last
    // one seen.
    await bloc.add(new SetUserLanguageEvent(new Locale('ar', 'AR')));
    expect(store.entries.get('user_language')).toBe('ar');
    expect(seen.at(-1)).toEqual(new GeneralState(new LanguagesState(new Locale('ar', 'AR'))));

    // After a restart the stored code comes back without a country.
    const restarted = build(repository);
    // The second bloc shares the repository, and so the store, with the first; "ar" is all it
    // finds there.
    await settled(restarted.bloc);
    expect(restarted.bloc.state.data.locale).toEqual(new Locale('ar'));
  });

  it('a choice sent during the first read is handled after it, so the choice wins', async () => {
    const { repository } = await preferencesWith('en');
    const { bloc, seen } = build(repository);
    await bloc.add(new SetUserLanguageEvent(new Locale('ar', 'AR')));
    expect(seen.map((s) => s.data.locale?.toString())).toEqual(['en', 'ar_AR']);
  });

  it('choosing the shown language again with a country delivers a new state', async () => {
    const { repository } = await preferencesWith('en');
    const { bloc, seen } = build(repository);
    await settled(bloc);
    await bloc.add(new SetUserLanguageEvent(new Locale('en', 'US')));
    // The first read gives "en" and the choice "en_US". The two differ in their country, so the
    // second is not dropped as a repeat.
    expect(seen).toHaveLength(2);
  });

  it('a failed store delivers no new locale and keeps the old one, with the error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { repository } = await preferencesWith('en');
    const { bloc } = build(repository);
    await settled(bloc);
    // The handler awaits the store before it emits, so a rejection here skips the new locale.
    vi.spyOn(repository, 'setUserLanguage').mockRejectedValue(new Error('disk full'));
    await bloc.add(new SetUserLanguageEvent(new Locale('ar')));
    expect(bloc.state.data.locale).toEqual(new Locale('en'));
    expect(bloc.state.error?.message).toContain('disk full');
  });

  it('starts the token registration without waiting and delivers nothing, even when it fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { repository } = await preferencesWith('en');
    let finish: (v: FailureOr<boolean>) => void = () => undefined;
    // This promise stays open until `finish` is called. That `settled` returns all the same shows
    // that the handler does not wait for it.
    const register = vi.fn(() => new Promise<FailureOr<boolean>>((r) => (finish = r)));
    const { bloc, seen } = build(repository, register);
    await settled(bloc);
    expect(register).toHaveBeenCalledOnce();
    const before = seen.length;
    finish(FailureOr.value(true));
    // Only the next call rejects; the bloc catches that and writes a warning, with no state
    // emitted.
    register.mockRejectedValueOnce(new Error('offline'));
    await bloc.add(new RegisterFCMTokenEvent());
    await Promise.resolve();
    expect(seen).toHaveLength(before);
  });
});

