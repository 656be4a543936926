import { beforeEach } from 'vitest';

import { ShareManager } from '@/common/ShareManager';
import { type MiniProgramShare, setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/FakeWechat';

/**
 * Installs a WeChat test double before each test (and a thumbnail codec that keeps the bytes,
 * since Node has no canvas); the returned function gives the mini-program cards shared so far.
 */
export function recordShares(): () => MiniProgramShare[] {
  let wechat = new FakeWechat();
  beforeEach(() => {
    wechat = new FakeWechat();
    setWechat(wechat);
    ShareManager.codec = { thumbnail: async (bytes) => bytes };
  });
  return () => wechat.calls.flatMap((call) => (call.kind === 'shareMiniProgram' ? [call.request] : []));
}
