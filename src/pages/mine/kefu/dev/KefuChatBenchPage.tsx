import { useEffect, useState } from 'react';

import { useScreenState } from '@/common/ScreenState';

import { KefuChatPageState, type KefuChatViews } from '../KefuChatPageState';
import { KefuMessage } from '../KefuMessage';
import { KefuMessageWindow } from '../widgets/KefuMessageWindow';
import { MessageBubble } from '../widgets/MessageBubble';

/** How the bench lists the rows: the chat's own list, or every row drawn afresh on each change. */
export type KefuChatBenchList = 'chat' | 'plain';

export interface KefuChatBenchRun {
  /** Milliseconds from a message's arrival to the end of the frame that shows it, one per message. */
  readonly newMessageMs: number[];
  /** Milliseconds from a scroll step to the end of its frame, one per step. */
  readonly scrollFrameMs: number[];
  /** Rows on the page at the end. */
  readonly rowsOnPage: number;
}

declare global {
  interface Window {
    __kefuChatBench?: {
      show(list: KefuChatBenchList, count: number): Promise<void>;
      run(messages: number, scrollSteps: number): Promise<KefuChatBenchRun>;
    };
  }
}

const nothing = () => undefined;
const views: KefuChatViews = {
  showActionMenu: nothing,
  showImage: nothing,
  showVideo: nothing,
  toast: nothing,
  copy: nothing,
  pushNamed: nothing,
  pop: nothing,
  hideKeyboard: nothing,
  afterFrame: (callback) => void requestAnimationFrame(() => setTimeout(callback, 0)),
  showSearch: () => nothing,
  showPlusMenu: async () => undefined,
  showOrderPicker: async () => undefined,
  showCasePicker: async () => undefined,
  showLoading: nothing,
  cancelLoading: nothing,
};

const start = Date.parse('2026-03-14T08:00:00Z');
let made = 0;
/** One message of the bench's conversation: the two sides take turns, a minute apart. */
function message(): KefuMessage {
  made += 1;
  return KefuMessage.fromJson({
    id: `m${made}`,
    seq: made,
    senderType: made % 2 === 0 ? 'visitor' : 'agent',
    messageType: 'text',
    content: `第 ${made} 条消息：请问我的盲盒什么时候发货？`,
    createdAt: new Date(start + made * 60_000).toISOString(),
  });
}

/** The end of the frame after the current task: the change has been drawn. */
const drawn = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/**
 * Bench page of the browser benches (not in production builds): a conversation of any length
 * in the chat's message list, or in a plain list of the same rows, with in-page timing of new
 * messages and scroll frames.
 */
export function KefuChatBenchPage() {
  const state = useScreenState(
    () => new KefuChatPageState({ views, user: () => ({ headimg: '', name: '' }) }),
  );
  const [list, setList] = useState<KefuChatBenchList>('chat');
  const [, redraw] = useState(0);
  const messages = state.store.messages;

  useEffect(() => {
    const add = () => {
      messages.push(message());
      state.store.notifyListeners();
      redraw((n) => n + 1);
    };
    window.__kefuChatBench = {
      async show(kind, count) {
        setList(kind);
        messages.length = 0;
        for (let index = 0; index < count; index += 1) messages.push(message());
        redraw((n) => n + 1);
        await drawn();
        const scroller = document.querySelector<HTMLElement>(
          '[data-testid="kefu-message-list"], [data-testid="plain-list"]',
        );
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        await drawn();
        await drawn();
      },
      async run(count, steps) {
        const newMessageMs: number[] = [];
        for (let index = 0; index < count; index += 1) {
          const from = performance.now();
          add();
          await drawn();
          newMessageMs.push(performance.now() - from);
        }
        // The chat eases to its end after each new message; the scroll starts once that is over.
        await new Promise((done) => setTimeout(done, 400));
        const scrollFrameMs: number[] = [];
        const scroller = document.querySelector<HTMLElement>(
          '[data-testid="kefu-message-list"], [data-testid="plain-list"]',
        );
        for (let step = 0; scroller && step < steps; step += 1) {
          const from = performance.now();
          scroller.scrollTop -= 300;
          await drawn();
          scrollFrameMs.push(performance.now() - from);
        }
        return {
          newMessageMs,
          scrollFrameMs,
          rowsOnPage: document.querySelectorAll('[data-testid="kefu-bubble"]').length,
        };
      },
    };
    return () => {
      window.__kefuChatBench = undefined;
    };
  }, [messages, state]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="kefu-chat-bench">
      {list === 'chat' ? (
        <KefuMessageWindow state={state} messages={messages} onTouchMove={nothing} onWheel={nothing} />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="plain-list">
          {messages.map((row) => (
            <div key={row.id}>
              <MessageBubble
                message={row}
                isMine={row.isMine}
                highlighted={false}
                myAvatarUrl={undefined}
                onLongPress={() => state.longPress(row, { x: 0, y: 0 })}
                onTapImage={() => state.tapImage(row)}
                onTapVideo={() => state.tapVideo(row)}
                onResend={() => state.resend(row)}
                localFile={() => undefined}
                openPage={nothing}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
