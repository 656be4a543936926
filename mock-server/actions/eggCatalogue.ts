import { loadFixture } from '@mock/fixtures';
import { defineAction } from '@mock/registry';

/** The day's new capsule machines of the catalogue. */
defineAction('get_new_data', () => loadFixture('get_new_data'));
