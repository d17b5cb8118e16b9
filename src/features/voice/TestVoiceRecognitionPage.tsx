/*
 * Runs a device check, a recognition start and a permission query against one recognition manager,
 * and shows the outcome as text. The device check runs by itself when the page opens and again on
 * request. Its results go into a key-value map that is rendered row by row, each value coloured by
 * its kind. The three actions share one status line, so the latest message replaces the one before
 * it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { permissions } from '../../platform/permissions';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { SpeechRecognitionManager } from './speechRecognition';
import './voiceSettings.css';

// A dark green and red: the lighter ones of the palette are too faint for text on the card.
const PASSED = '#2e7d32';
const FAILED = '#c62828';

/**
 * Exact booleans are tested first, so 1 or 'true' gets no pass colour. Strings turn red if they
 * contain lowercase 'error'; numbers, null and other text stay black.
 */
export function valueColor(value: unknown): string {
  if (value === true) return PASSED;
  if (value === false) return FAILED;
  if (typeof value === 'string' && value.includes('error')) return FAILED;
  return '#000';
}

/** Checks the microphone, tries to start recognition and shows the permission states. */
export function TestVoiceRecognitionPage() {
  // The initializer function runs on the first render only, so the page keeps one manager for its
  // whole life.
  const [manager] = useState(() => SpeechRecognitionManager._instance);
  const [results, setResults] = useState<Record<string, unknown>>({});
  const [isTesting, setTesting] = useState(false);
  const [status, setStatus] = useState('准备就绪');

  const runDiagnostics = async () => {
    setTesting(true);
    setStatus('正在检查设备兼容性...');
    try {
      // The map is replaced only when the check resolves. If it rejects, the rows of the previous
      // run stay on screen under the failure message.
      setResults(await manager.checkDeviceCompatibility());
      setStatus('诊断完成');
    } catch (error) {
      setStatus('诊断失败: ' + String(error));
    } finally {
      // Runs after success and failure alike; without it a failed check would leave all three
      // buttons disabled.
      setTesting(false);
    }
  };

  const testRecognition = async () => {
    setStatus('正在测试语音识别...');
    try {
      await manager.startListening();
      setStatus('语音识别启动失败');
    } catch (error) {
      setStatus('测试失败: ' + String(error));
    }
  };

  const checkPermissions = async () => {
    setStatus('正在检查权限...');
    // Both queries start together and the status changes once, when both have answered.
    const [microphone, storage] = await Promise.all([
      permissions().status('microphone'),
      permissions().status('storage'),
    ]);
    // Anything but 'granted' reads as not granted, so a refused and a not yet asked permission
    // would look the same here.
    const said = (s: string) => (s === 'granted' ? '已授予' : '未授予');
    setStatus(`麦克风权限: ${said(microphone)}\n存储权限: ${said(storage)}`);
  };

  useEffect(() => {
    void runDiagnostics();
    // Runs once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage data-page="voice-test">
      <NavAppBar title="语音识别测试" isBack />
      <IonContent>
        <div className="voice-settings voice-test">
          <section className="voice-card">
            <h3>当前状态</h3>
            <p className="voice-status" data-status>
              {status}
            </p>
            {isTesting ? (
              <div className="voice-progress" role="progressbar" aria-label={status} />
            ) : null}
          </section>
          <button
            type="button"
            className="voice-button wide"
            disabled={isTesting}
            onClick={() => void runDiagnostics()}
          >
            重新诊断
          </button>
          <button
            type="button"
            className="voice-button wide"
            disabled={isTesting}
            onClick={() => void testRecognition()}
          >
            测试语音识别
          </button>
          <button
            type="button"
            className="voice-button wide"
            disabled={isTesting}
            onClick={() => void checkPermissions()}
          >
            检查权限
          </button>
          <section className="voice-card voice-results">
            <h3>诊断结果</h3>
            {Object.entries(results).map(([key, value]) => (
              <p key={key} data-result={key}>
                {key}: <span style={{ color: valueColor(value) }}>{String(value)}</span>
              </p>
            ))}
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
