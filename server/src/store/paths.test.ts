/*
 * Runs a table of accepted and refused paths through docPath in one comparison, then checks that
 * collectionPath returns a valid path unchanged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { collectionPath, docPath } from './paths.js';

test('document paths take every address a person may have as a key, and nothing that leaves its place', () => {
  const cases: [path: string, valid: boolean][] = [
    ["users/o'neil@example.za", true],
    ['users/zoë@example.za/userDetails/user', true],
    ['users/a+b@mail.example.email', true],
    ['users/x@y.za/../z', false],
    ['users/./x', false],
    ['users/__name__', false],
    ['users/line\nbreak@x.za', false],
    ['users//x', false],
    ['users', false],
  ];
  assert.deepEqual(
    cases.map(([path]) => {
      // docPath refuses by throwing, so a throw becomes false; a path returned altered would count
      // as false too.
      try {
        return docPath(path).path === path;
      } catch {
        return false;
      }
    }),
    cases.map(([, valid]) => valid),
  );
  // Three segments, an odd count, so docPath would refuse this same path.
  assert.equal(collectionPath("users/o'neil@example.za/trips"), "users/o'neil@example.za/trips");
});
