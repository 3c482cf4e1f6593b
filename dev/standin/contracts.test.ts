import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from './server';
import type { RunningStandin } from './server';

// The stand-in answers as the published services do, not as our readers assume.

let standin: RunningStandin;
// Port 0 lets the system pick a free port, so requests must build their address from standin.url.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

type Json = Record<string, unknown>;
/**
 * Refusals also arrive with HTTP 200 here; the outcome is in the body's "status", so callers must
 * check that themselves.
 */
async function maps(path: string, query: Record<string, string>): Promise<Json> {
  const res = await fetch(`${standin.url}/maps/api/${path}/json?${new URLSearchParams(query).toString()}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}
const KEY = { key: 'k' };
/**
 * Only a cast: nothing is checked at run time, so a missing member shows up as a failure where the
 * list is first used.
 */
const list = (value: unknown): Json[] => value as Json[];

describe('Maps web services', () => {
  it('reverse geocoding gives the results in a real lookup\'s order, each with a viewport, and the plus code', async () => {
    const answer = await maps('geocode', { ...KEY, latlng: '25.1972,55.2744', language: 'en' });
    expect(answer.status).toBe('OK');
    const results = list(answer.results);
    expect(results.map((r) => list(r.types)[0])).toEqual(['street_address', 'premise', 'tourist_attraction', 'route', 'plus_code', 'neighborhood', 'locality', 'administrative_area_level_1', 'country']);
    for (const r of results) {
      expect(r).toMatchObject({ geometry: { location: expect.any(Object), location_type: expect.any(String), viewport: { northeast: expect.any(Object), southwest: expect.any(Object) } } });
      expect(typeof r.place_id).toBe('string');
    }
    // The prefix 7HQQ is the one-degree cell from latitude 25 and longitude 55, which holds
    // 25.1972,55.2744; the rest may use only the plus code alphabet.
    expect(answer.plus_code).toMatchObject({ global_code: expect.stringMatching(/^7HQQ[2-9CFGHJMPQRVWX]{4}\+[2-9CFGHJMPQRVWX]{2}$/), compound_code: expect.stringContaining('Dubai') });
  });

  it('autocomplete marks where the typed text matches, in the description and the main text', async () => {
    // The spaces and lower case are deliberate: "mall" must still match "Mall" at offset 10 of
    // "The Dubai Mall", with length 4 rather than the 6 typed characters. The origin is there for
    // distance_meters.
    const answer = await maps('place/autocomplete', { ...KEY, input: ' mall ', origin: '0,0' });
    const first = list(answer.predictions)[0];
    expect(first.structured_formatting).toMatchObject({ main_text: 'The Dubai Mall', main_text_matched_substrings: [{ offset: 10, length: 4 }] });
    expect(first.matched_substrings).toEqual([{ offset: 10, length: 4 }]);
    expect(list(first.terms)[0]).toEqual({ offset: 0, value: 'The Dubai Mall' });
    expect(typeof first.distance_meters).toBe('number');
  });

  it('place details carry the viewport and the plus code', async () => {
    const answer = await maps('place/details', { ...KEY, place_id: 'standin-dxb' });
    expect(answer.result).toMatchObject({ geometry: { location: { lat: 25.2531745 }, viewport: expect.any(Object) }, plus_code: { global_code: expect.any(String) } });
  });

  it('directions give legs with their addresses and steps, the copyrights and the waypoint order', async () => {
    const answer = await maps('directions', { ...KEY, origin: '25.08,55.14', destination: '25.2,55.27', mode: 'driving', avoid: 'ferries' });
    const route = list(answer.routes)[0];
    expect(route).toMatchObject({ copyrights: expect.any(String), waypoint_order: [], overview_polyline: { points: expect.any(String) } });
    const leg = list(route.legs)[0];
    expect(leg).toMatchObject({ start_address: expect.stringContaining('Dubai Marina'), end_address: expect.stringContaining('Dubai'), start_location: { lat: 25.08, lng: 55.14 } });
    const steps = list(leg.steps);
    expect(steps.length).toBeGreaterThan(0);
    expect(steps[0]).toMatchObject({ travel_mode: 'DRIVING', polyline: { points: expect.any(String) }, html_instructions: expect.any(String) });
    // Step distances must add up exactly to the leg's distance, so rounding each step on its own
    // could break this.
    expect(steps.reduce((sum, s) => sum + Number((s.distance as Json).value), 0)).toBe((leg.distance as Json).value);
  });

  // The first row has a valid latlng but no key, so it alone expects REQUEST_DENIED; the others
  // carry a key and fail on a missing, empty or malformed parameter.
  it.each([
    ['geocode', { latlng: '25,55' }, 'results', 'REQUEST_DENIED'],
    ['geocode', { ...KEY, latlng: 'somewhere' }, 'results', 'INVALID_REQUEST'],
    ['place/autocomplete', { ...KEY, input: '' }, 'predictions', 'INVALID_REQUEST'],
    ['place/autocomplete', { ...KEY, input: 'mall', origin: '0' }, 'predictions', 'INVALID_REQUEST'],
    ['place/details', { ...KEY }, 'html_attributions', 'INVALID_REQUEST'],
    ['directions', { ...KEY, origin: '25,55' }, 'routes', 'INVALID_REQUEST'],
    ['directions', { ...KEY, origin: '25,55', destination: '25.1,55.1', avoid: 'ferries|boats' }, 'routes', 'INVALID_REQUEST'],
    ['directions', { ...KEY, origin: '25,55', destination: '25.1,55.1', mode: 'flying' }, 'routes', 'INVALID_REQUEST'],
  ])('%s with %j answers %s empty beside %s and its message, nothing else', async (path, query, member, status) => {
    const answer = await maps(path, query);
    // Comparing the sorted key lists rejects extra members, which toMatchObject below would let
    // through.
    expect(Object.keys(answer).sort()).toEqual(['error_message', member, 'status'].sort());
    expect(answer).toMatchObject({ [member]: [], status, error_message: expect.any(String) });
  });
});

describe('the identity pool', () => {
  const call = (operation: string, body: Json) =>
    fetch(`${standin.url}/identity/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-amz-json-1.1', 'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}` },
      body: JSON.stringify(body),
    });

  it('answers errors with the "X-Amzn-ErrorType" header and the pool\'s JSON type', async () => {
    // ClientId is given so that the refusal comes from the unknown number, not from the client id
    // check.
    const res = await call('InitiateAuth', { AuthFlow: 'CUSTOM_AUTH', ClientId: 'c', AuthParameters: { USERNAME: '+971500000000' } });
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toBe('application/x-amz-json-1.1');
    // Only the part before a colon is compared, so a suffix after the error name is accepted.
    expect(res.headers.get('x-amzn-errortype')?.split(':')[0]).toBe('UserNotFoundException');
    expect(await res.json()).toMatchObject({ __type: 'UserNotFoundException' });
  });

  // No row has a ClientId, and the message must name it, so a refusal for another reason fails the
  // test.
  it.each([
    ['RevokeToken', { Token: 'standin-refresh.x' }],
    ['InitiateAuth', { AuthFlow: 'CUSTOM_AUTH', AuthParameters: { USERNAME: '+971501234567' } }],
    ['RespondToAuthChallenge', { ChallengeName: 'CUSTOM_CHALLENGE', Session: 's', ChallengeResponses: { USERNAME: '+971501234567', ANSWER: '1234' } }],
    ['SignUp', { Username: '+971551112233', Password: 'Aa1!aaaaaa' }],
  ])('refuses %s without the client id', async (operation, body) => {
    const res = await call(operation, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ __type: 'InvalidParameterException', message: expect.stringContaining('clientId') });
  });

  it('revokes a token given with the client id', async () => {
    // Same token as in the refused RevokeToken row, so the client id alone makes the difference.
    expect((await call('RevokeToken', { Token: 'standin-refresh.x', ClientId: 'c' })).status).toBe(200);
  });
});
