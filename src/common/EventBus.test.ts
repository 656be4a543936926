/*
 * Checks the order, removal, nesting and error handling of EventBus. Most tests build their own
 * bus and record calls as text, so the expected arrays show both who ran and in which order. The
 * central rule is that an emit walks the list from its end as it stood at the start: additions
 * land beyond the walk, and removals put a new list in the map while the walk keeps the old one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setErrorSink } from '@/common/foundation/reportError';
import { DrawBoxSocketModelMsgdata, KickOutMessage } from '@/model/draw_box_socket_model';

import { bus, EventBus } from './EventBus';

/**
 * A call is recorded as the bare label when there is no payload and as "label:payload" otherwise,
 * so the arrays also tell whether a payload arrived.
 */
function recorder() {
  const calls: string[] = [];
  const make = (label: string) => (payload: unknown) => {
    calls.push(payload === undefined ? label : `${label}:${String(payload)}`);
  };
  return { calls, make };
}

describe('EventBus', () => {
  let restoreSink: (() => void) | undefined;
  // The optional call covers the tests that run before a sink has been set.
  afterEach(() => restoreSink?.());

  it('calls the most recently added listener first, once per registration', () => {
    const events = new EventBus();
    const { calls, make } = recorder();
    const twice = make('twice');
    events.on('home', make('first'));
    events.on('home', twice);
    events.on('home', make('third'));
    events.on('home', twice);
    events.emit('home', 'home');
    // The registrations are first, twice, third, twice; walking back from the end calls the shared
    // listener at both of its positions.
    expect(calls).toEqual(['twice:home', 'third:home', 'twice:home', 'first:home']);
  });

  it('emits without a payload, to nobody for an unknown or dropped name', () => {
    const events = new EventBus();
    const { calls, make } = recorder();
    events.emit('appResumed');
    events.on('appResumed', make('a'));
    events.on('scoreConvert', make('s'));
    events.emit('appResumed');
    // Dropping this name leaves the other name's list alone, which is why "s" is still recorded
    // below.
    events.off('appResumed');
    events.emit('appResumed');
    events.emit('scoreConvert');
    expect(calls).toEqual(['a', 's']);
  });

  it('a listener added during an emit runs from the next emit on', () => {
    const events = new EventBus();
    const { calls, make } = recorder();
    let added = false;
    events.on('sign', () => {
      calls.push('adder');
      if (!added) {
        added = true;
        // The new entry goes to index 1 of the same array while the walk is at index 0 and
        // counting down, so it is not reached until the next emit. There it runs first, being the
        // newest.
        events.on('sign', make('late'));
      }
    });
    events.emit('sign');
    expect(calls).toEqual(['adder']);
    events.emit('sign');
    expect(calls).toEqual(['adder', 'late', 'adder']);
  });

  it.each([
    ['off(name, listener)', (events: EventBus, self: () => void) => events.off('bag', self)],
    ['off(name)', (events: EventBus) => events.off('bag')],
  ])('removal during an emit (%s) still calls the listeners present at its start', (_case, remove) => {
    // The remover is the newer listener and runs first. The older one is still called because the
    // running emit holds the array from before the removal; the second case drops the whole name
    // and ignores the listener it is handed.
    const events = new EventBus();
    const { calls, make } = recorder();
    events.on('bag', make('older'));
    const self = () => {
      calls.push('remover');
      remove(events, self);
    };
    events.on('bag', self);
    events.emit('bag', 'success');
    expect(calls).toEqual(['remover', 'older:success']);
  });

  it('calling off for its own name during an emit leaves nobody for the next emit', () => {
    const events = new EventBus();
    const { calls, make } = recorder();
    events.on('bag', make('older'));
    events.on('bag', () => {
      calls.push('closer');
      events.off('bag');
    });
    events.emit('bag', 'success');
    events.emit('bag', 'success');
    expect(calls).toEqual(['closer', 'older:success']);
    // After the name was dropped, adding a listener starts a new list, so only the fresh one hears
    // the next emit.
    events.on('bag', make('fresh'));
    events.emit('bag', 'success');
    expect(calls.at(-1)).toBe('fresh:success');
  });

  it('a nested emit runs to its end before the outer one goes on', () => {
    const events = new EventBus();
    const { calls, make } = recorder();
    events.on('mine', make('outer-older'));
    events.on('mine', (payload) => {
      calls.push(`outer:${payload}`);
      // Only the payload "first" triggers the nested emits; without this condition the listener
      // would call itself without end.
      if (payload === 'first') {
        events.emit('shop', 'x');
        events.emit('mine', 'again');
      }
    });
    events.on('shop', make('shop'));
    events.emit('mine', 'first');
    // Both listeners get "again" before the older one gets "first", since emits are synchronous
    // and the outer walk waits inside its newer listener.
    expect(calls).toEqual(['outer:first', 'shop:x', 'outer:again', 'outer-older:again', 'outer-older:first']);
  });

  it('two screens on "appResumed": one closes, the other still hears it', () => {
    const events = new EventBus();
    const first = vi.fn();
    const second = vi.fn();
    const closeFirst = events.on('appResumed', first);
    events.on('appResumed', second);
    events.on('login', vi.fn());
    closeFirst();
    // The second call finds its entry already gone and changes nothing, so closing twice cannot
    // take away the other screen's listener.
    closeFirst();
    events.emit('appResumed');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(events.listenerCount('login')).toBe(1);
  });

  it('an unsubscribe removes only its own registration of a listener added twice', () => {
    const events = new EventBus();
    const listener = vi.fn();
    const undo = events.on('kickOut', listener);
    events.on('kickOut', listener);
    // The returned function removes by entry, not by listener, so the second registration of the
    // same function stays. The later off compares listeners and takes out what is left.
    undo();
    events.emit('kickOut', new KickOutMessage({}));
    expect(listener).toHaveBeenCalledTimes(1);
    events.off('kickOut', listener);
    events.emit('kickOut', new KickOutMessage({}));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(events.listenerCount('kickOut')).toBe(0);
  });

  it('a throwing listener is reported and the others still run', () => {
    const reported: Array<[unknown, string]> = [];
    restoreSink = setErrorSink((error, context) => reported.push([error, context]));
    const events = new EventBus();
    const older = vi.fn();
    const newer = vi.fn();
    events.on('enterBox', older);
    events.on('enterBox', () => {
      throw new Error('bad cell');
    });
    // Listeners run newest first, so this one is called before the throwing one and the older one
    // after it; both sides of the failure are covered.
    events.on('enterBox', newer);
    const message = new DrawBoxSocketModelMsgdata({ msg_type: '4', userid: '1', index: '3' });
    expect(() => events.emit('enterBox', message)).not.toThrow();
    expect(newer).toHaveBeenCalledWith(message);
    expect(older).toHaveBeenCalledWith(message);
    expect(reported).toHaveLength(1);
    expect((reported[0]![0] as Error).message).toBe('bad cell');
    expect(reported[0]![1]).toContain('enterBox');
  });

  it('the default report is one console line with the message only', () => {
    const lines: unknown[][] = [];
    const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      lines.push(args);
    });
    const events = new EventBus();
    events.on('paySuccess', () => {
      throw new TypeError('no order');
    });
    events.emit('paySuccess', { orderid: 'secret-order' });
    // The console is restored before the assertion, so a failed expectation does not leave it
    // silenced.
    spy.mockRestore();
    // The line holds the event name and the error, and the order id passed as payload must not
    // appear in it.
    expect(lines).toEqual([['bus listener of "paySuccess": TypeError: no order']]);
  });

  it('the process-wide bus is one instance', () => {
    // The getter creates the bus on first use and returns that same object afterwards; listeners
    // added to it would carry over between tests, unlike those on a bus built per test.
    expect(EventBus.instance).toBe(bus);
  });
});
