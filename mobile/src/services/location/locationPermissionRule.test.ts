/*
 * Checks how often the rule asks for permission under each status, using a fake permission with a
 * fixed status and a counted request, so no device prompt is involved.
 */
import type { LocationPermissionStatus } from './locationPermission.types';
import { applyLocationPermissionRule } from './locationPermissionRule';

describe('location permission rule', () => {
  test.each<[LocationPermissionStatus, number]>([
    ['undetermined', 1],
    ['restricted', 1],
    ['granted', 0],
    ['denied', 0],
  ])('%s → %i request(s)', async (status, requests) => {
    const requestAlways = jest.fn(async () => undefined);
    await applyLocationPermissionRule({ status: async () => status, requestAlways });
    expect(requestAlways).toHaveBeenCalledTimes(requests);
  });
});
