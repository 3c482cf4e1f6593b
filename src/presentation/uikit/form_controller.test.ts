/*
 * Checks the form controller without any rendering. Fake fields write each call into a shared log,
 * so one comparison proves which fields ran, how often and in what order.
 */
import { describe, expect, it } from 'vitest';
import { FormController } from './form_controller';

function field(log: string[], name: string, passes: boolean) {
  return {
    validate: () => {
      log.push(`validate ${name}`);
      return passes;
    },
    save: () => log.push(`save ${name}`),
  };
}

describe('FormController', () => {
  it('validates every field in order, also after one has failed, and answers whether all passed', () => {
    const log: string[] = [];
    const form = new FormController();
    form.register(field(log, 'a', true));
    form.register(field(log, 'b', false));
    form.register(field(log, 'c', true));
    expect(form.validate()).toBe(false);
    expect(log).toEqual(['validate a', 'validate b', 'validate c']);
  });

  it('passes when every field passes, and saves every field in order', () => {
    const log: string[] = [];
    const form = new FormController();
    form.register(field(log, 'a', true));
    form.register(field(log, 'b', true));
    expect(form.validate()).toBe(true);
    form.save();
    expect(log).toEqual(['validate a', 'validate b', 'save a', 'save b']);
  });

  it('forgets a field that has left the screen', () => {
    const log: string[] = [];
    const form = new FormController();
    form.register(field(log, 'a', true));
    const leave = form.register(field(log, 'gone', false));
    // Leaving twice must be harmless. The second call finds index -1 and stops; without that check
    // `splice(-1, 1)` would remove the last remaining field, here `a`, and the log below would be
    // empty.
    leave();
    leave();
    expect(form.validate()).toBe(true);
    form.save();
    expect(log).toEqual(['validate a', 'save a']);
  });
});
