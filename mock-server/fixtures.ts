import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { type JsonValue, parseJson } from './json';
import { mockSettings } from './settings';

const folder = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** Fixtures write the mock's own origin as this placeholder; it is filled in as they are read. */
export const originPlaceholder = '{{origin}}';

/** The text of a fixture under `mock-server/fixtures/`, with the served origin filled in. */
export function fixtureText(name: string): string {
  return readFileSync(`${folder}${name}.json`, 'utf8').replaceAll(originPlaceholder, mockSettings.origin);
}

/** A fixture, decoded so that reals keep their fraction. */
export function loadFixture(name: string): JsonValue {
  return parseJson(fixtureText(name));
}

export function hasFixture(name: string): boolean {
  return existsSync(`${folder}${name}.json`);
}
