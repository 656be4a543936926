import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { decodeJson } from '@/common/json/decodeJson';
import type { JsonValue } from '@/common/json/JsonReal';

const folder = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** A fixture file under `mock-server/fixtures/`, decoded so that reals keep their fraction. */
export function loadFixture(name: string): JsonValue {
  return decodeJson(readFileSync(`${folder}${name}.json`, 'utf8'));
}

export function hasFixture(name: string): boolean {
  return existsSync(`${folder}${name}.json`);
}

/** The raw text of a fixture, for tests that decode it themselves. */
export function fixtureText(name: string): string {
  return readFileSync(`${folder}${name}.json`, 'utf8');
}
