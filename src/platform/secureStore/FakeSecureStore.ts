import { MemorySecureStore } from './MemorySecureStore';

/** Test double: an in-memory store whose writes tests can inspect or make fail. */
export class FakeSecureStore extends MemorySecureStore {
  /** Every write, in order. */
  readonly writes: Array<{ key: string; value: string }> = [];
  private failing = false;

  /** Makes the following writes fail to reach the device (the value stays readable). */
  failWrites(fail = true): void {
    this.failing = fail;
  }

  seed(key: string, value: string): void {
    this.values.set(key, value);
  }

  override async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push({ key, value });
    if (this.failing) throw new Error('secure store write failed');
  }
}
