import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { apiBaseUrl } from '@/config/settings';
import { int, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

class ProbeData extends record('ProbeData', { id: int() }) {}

class ProbeReply extends record('ProbeReply', {
  errcode: int(),
  errmsg: text(),
  data: rec(() => ProbeData),
}) {}

/**
 * Loads the mock server's "crash_probe" reply into a record. A reply that does not fit makes the
 * read throw inside the async load; nothing catches it, so it reaches the app-wide handler.
 */
export class CrashProbeState extends ScreenState {
  status = '未读取';
  taps = 0;

  tap(): void {
    this.setState(() => (this.taps += 1));
  }

  read(): void {
    this.setState(() => (this.status = '读取中'));
    void this.load();
  }

  private async load(): Promise<void> {
    const { signal, release } = this.abortable();
    const response = await fetch(`${apiBaseUrl()}/crash_probe`, { signal });
    const body = await response.text();
    release();
    const reply = ProbeReply.fromJson(decodeJson(body) as JsonMap);
    if (!this.mounted) return;
    this.setState(() => {
      this.status = reply.errcode === 0 ? `读取成功：${reply.data?.id ?? ''}` : (reply.errmsg ?? '读取失败');
    });
  }
}
