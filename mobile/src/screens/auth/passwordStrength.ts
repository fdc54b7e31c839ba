import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';

const strength = new ZxcvbnFactory({ dictionary: { ...common.dictionary }, graphs: common.adjacencyGraphs });

/** How hard a password is to guess, from 0 (too weak) to 4 (strong), against the common dictionaries. */
export function passwordScore(password: string): number {
  return strength.check(password).score;
}
