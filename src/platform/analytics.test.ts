/*
 * Checks that calls on the shared client reach the current sink, and that a failing sink stays
 * hidden from the caller. Each test installs its own sink first, because the setting outlasts the
 * test.
 */
import { analytics, analyticsRecord, createMemoryAnalytics, setAnalytics } from './analytics';

describe('analytics', () => {
  test('records set-up, identity and events', async () => {
    setAnalytics(createMemoryAnalytics());
    await analytics.setup('key0', { trackAdvertising: false });
    await analytics.identify('Pabcdef-123456', { interviewCode: 'Pabcdef-123456' });
    await analytics.logEvent('Show_Welcome_Screen');
    await analytics.logEvent('Interview_Downloaded', { type: 'on-demand' });
    const record = analyticsRecord();
    expect(record.setups).toEqual([{ writeKey: 'key0', options: { trackAdvertising: false } }]);
    expect(record.identities).toEqual([{ userId: 'Pabcdef-123456', traits: { interviewCode: 'Pabcdef-123456' } }]);
    // An event logged without properties is recorded with an empty object.
    expect(record.events).toEqual([
      { name: 'Show_Welcome_Screen', properties: {} },
      { name: 'Interview_Downloaded', properties: { type: 'on-demand' } },
    ]);
  });

  test('a sink that throws or rejects never reaches the caller', async () => {
    const failing = createMemoryAnalytics();
    // A synchronous throw and a rejected promise take different paths in the wrapper, so one
    // method fails each way.
    failing.setup = () => {
      throw new Error('down');
    };
    failing.identify = () => Promise.reject(new Error('down'));
    setAnalytics(failing);
    await expect(analytics.setup('key0', { trackAdvertising: false })).resolves.toBeUndefined();
    await expect(analytics.identify('x', {})).resolves.toBeUndefined();
  });
});
