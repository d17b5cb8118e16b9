/*
 * Pins the delivery rules of the event bus. `fire` picks its listeners at once but calls them in a
 * microtask, so the tests wait for `settle` before they read what was heard.
 */
import { describe, expect, it } from 'vitest';
import {
  EventBus,
  InterfaceChatMsgEvent,
  InterfaceSocketEvent,
  RefreshChatWidget,
  RefreshGroupChatWidget,
} from './eventBus';

/**
 * A timer callback runs after the queued microtasks, so deliveries are done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('eventBus', () => {
  it('delivers later, in firing order, only to listeners of the event class', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(InterfaceSocketEvent, () => heard.push('socket'));
    bus.on(InterfaceChatMsgEvent, (e) => heard.push(`chat:${e.chatId}`));
    // Marker classes have the same shape; the class, not the shape, decides.
    bus.on(RefreshChatWidget, () => heard.push('chat widget'));
    bus.fire(new InterfaceSocketEvent());
    bus.fire(new InterfaceChatMsgEvent('c9'));
    // Nobody listens for this class; the RefreshChatWidget listener must stay silent.
    bus.fire(new RefreshGroupChatWidget());
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['socket', 'chat:c9']);
  });

  it('a listener cancelled before delivery hears nothing; one failing listener does not stop the others', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const gone = bus.on(InterfaceSocketEvent, () => heard.push('gone'));
    bus.on(InterfaceSocketEvent, () => {
      throw new Error('page broke');
    });
    bus.on(InterfaceSocketEvent, () => heard.push('kept'));
    bus.fire(new InterfaceSocketEvent());
    // The listener was already picked when the event fired; its cleared active flag is what stops
    // the delivery.
    gone.cancel();
    await settle();
    expect(heard).toEqual(['kept']);
  });

  it('a listener added after a fire does not hear that event', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.fire(new InterfaceSocketEvent());
    bus.on(InterfaceSocketEvent, () => heard.push('late'));
    await settle();
    expect(heard).toEqual([]);
  });
});
