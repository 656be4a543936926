import { record } from '@/model/record/record';

/** A record without fields; nothing in the app reads it. */
export class AppUpdate extends record('AppUpdate', {}) {}
