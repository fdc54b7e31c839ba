/*
 * Exercises the bridge on both sides of `attach`: toasts shown earlier wait in a queue, later ones
 * go straight to the attached function. A fresh bridge per test keeps the queues apart.
 */
import { createToastBridge } from './toastMessage';
import type { ToastRequest } from './toasts';

const toast = (text: string): ToastRequest => ({ text, type: 'info', position: 'top', duration: 3000 });

describe('toasts before and after the overlay is drawn', () => {
  it('shows the toasts asked for before the overlay, in order, then each at once', () => {
    const bridge = createToastBridge();
    bridge.show(toast('first'));
    bridge.show(toast('second'));
    const shown: string[] = [];
    bridge.attach((t) => shown.push(t.text));
    expect(shown).toEqual(['first', 'second']);
    bridge.show(toast('third'));
    expect(shown).toEqual(['first', 'second', 'third']);
  });

  it('drops a waiting toast whose time on screen has passed before the overlay is drawn', () => {
    let clock = 0;
    const bridge = createToastBridge(() => clock);
    bridge.show({ ...toast('stale'), duration: 2000 });
    clock = 1000;
    bridge.show({ ...toast('fresh'), duration: 2000 });
    // The first toast has now waited 2500 ms of its 2000 and is dropped; the second, asked for at
    // 1000, has waited 1500 and still shows.
    clock = 2500;
    const shown: string[] = [];
    bridge.attach((t) => shown.push(t.text));
    expect(shown).toEqual(['fresh']);
  });

  it('keeps toasts for the next overlay once the drawn one is gone, and shows none twice', () => {
    const bridge = createToastBridge();
    const first: string[] = [];
    const detach = bridge.attach((t) => first.push(t.text));
    bridge.show(toast('a'));
    // Detaching clears the drawer, so "b" is queued, while "a" was drawn directly and never
    // entered the queue.
    detach();
    bridge.show(toast('b'));
    const second: string[] = [];
    bridge.attach((t) => second.push(t.text));
    expect(first).toEqual(['a']);
    expect(second).toEqual(['b']);
  });
});
