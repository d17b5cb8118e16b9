/*
 * Runs the recognition manager against a fake permission service and compares the returned value,
 * the toasts and the dialog events. The fake is installed globally through setPermissionService,
 * so it is put back after each test. No case expects recognition to start, even with the
 * microphone granted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  eventBus,
  ShowPermissionDialog,
  ShowSpeechRecognitionDiagnostics,
} from '../../core/eventBus';
import {
  browserPermissions,
  setPermissionService,
  type PermissionOutcome,
} from '../../platform/permissions';
import { SpeechRecognitionManager } from './speechRecognition';

/**
 * An Error passed as the status makes the read itself reject; the answer matters just where the
 * manager goes on to ask.
 */
function withMicrophone(status: PermissionOutcome | Error, answer: PermissionOutcome = 'denied') {
  setPermissionService({
    status: async () => {
      if (status instanceof Error) throw status;
      return status;
    },
    request: async () => answer,
  });
}

async function run(action: (m: SpeechRecognitionManager) => Promise<unknown>) {
  const toasts: string[] = [];
  const events: string[] = [];
  const subs = [
    eventBus.on(ShowPermissionDialog, () => events.push('permission')),
    eventBus.on(ShowSpeechRecognitionDiagnostics, () => events.push('diagnostics')),
  ];
  const m = new SpeechRecognitionManager({ toast: (t) => toasts.push(t) });
  const result = await action(m);
  // Gives event deliveries still pending a turn before the listeners are cancelled and the arrays
  // compared.
  await new Promise((r) => setTimeout(r, 0));
  subs.forEach((s) => s.cancel());
  return { result, toasts, events };
}

afterEach(() => setPermissionService(browserPermissions));

describe('starting recognition, by microphone permission', () => {
  // The asked answer counts for a denied status alone: permanentlyDenied opens the dialog without
  // a request, and restricted falls through to the unknown-status toast with no dialog.
  it.each([
    ['granted', 'denied', ['语音识别初始化失败，请检查设备设置'], []],
    ['denied', 'granted', ['语音识别初始化失败，请检查设备设置'], []],
    ['denied', 'denied', ['需要麦克风权限才能使用语音识别功能'], ['permission']],
    ['permanentlyDenied', 'denied', ['麦克风权限被永久拒绝，请在设置中手动开启'], ['permission']],
    ['restricted', 'denied', ['无法获取麦克风权限状态'], []],
  ] as const)('%s (asked: %s)', async (status, answer, toasts, events) => {
    withMicrophone(status, answer);
    const r = await run((m) => m.initialize());
    expect(r.result).toBe(false);
    expect(r.toasts).toEqual(toasts);
    expect(r.events).toEqual(events);
  });

  it('a failing permission read is told, and listening never starts', async () => {
    withMicrophone(new Error('boom'));
    const r = await run((m) => m.startListening());
    expect(r.result).toBe(false);
    // The first toast comes from the permission check inside initialize, the second from
    // startListening, which adds its own whatever initialize returned.
    expect(r.toasts).toEqual([
      '检查麦克风权限时出错: Error: boom',
      '语音识别未初始化，请检查权限设置',
    ]);
  });
});

describe('the compatibility check', () => {
  // This check reads the status without requesting it, and a failing read becomes an error entry
  // in the result instead of a rejection.
  it.each([
    ['granted', { microphone_permission: true }],
    ['denied', { microphone_permission: false }],
    [new Error('gone'), { error: 'Error: gone' }],
  ] as const)('microphone %s', async (status, expected) => {
    withMicrophone(status);
    expect((await run((m) => m.checkDeviceCompatibility())).result).toEqual(expected);
  });
});
