/*
 * Runs the retry loop against a scripted transfer under fake timers. Each case lists how the
 * attempts end; run() feeds them to downloadWithRetries and gathers the final result, the reported
 * statuses and a timed log of the calls made on the transfer.
 */
import { downloadWithRetries, newTask, retryDelayMs, type TaskStatus, type Transfer } from './backgroundDownloads';

type Attempt = 'complete' | 'failed' | 'refused';

/** A transfer whose attempts end as listed, recording what the loop asked of it and when. */
function scriptedTransfer(attempts: Attempt[]) {
  const calls: string[] = [];
  const transfer: Transfer = {
    async attempt() {
      // Once the script is used up, further attempts fail.
      const outcome = attempts.shift() ?? 'failed';
      calls.push(`attempt ${outcome} at ${Date.now()}`);
      // Throwing rejects the attempt, which the loop takes as final: it reports "failed" without
      // using the remaining retries.
      if (outcome === 'refused') throw new Error('the manager did not take the task');
      return outcome;
    },
    async ended(_task, outcome) {
      calls.push(`ended ${outcome}`);
    },
  };
  return { transfer, calls };
}

async function run(attempts: Attempt[], retries: number) {
  const { transfer, calls } = scriptedTransfer(attempts);
  const statuses: TaskStatus[] = [];
  const task = newTask({
    url: 'https://example.com/a.pdf',
    headers: {},
    baseDirectory: 'applicationDocuments',
    directory: '',
    retries,
    allowPause: false,
    updates: 'statusAndProgress',
  });
  const result = downloadWithRetries(
    transfer,
    task,
    (update) => statuses.push(update.status),
    () => {},
  );
  // The promise is awaited only after the timers have run: the pauses between attempts use the
  // faked setTimeout, so awaiting it first would hang on any retry.
  await jest.runAllTimersAsync();
  return { result: await result, statuses, calls };
}

describe('downloadWithRetries', () => {
  // Starting the clock at 0 makes Date.now() in the call log read as elapsed milliseconds.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, Attempt[], number, TaskStatus, TaskStatus[]]>([
    ['first attempt', ['complete'], 5, 'complete', ['enqueued', 'complete']],
    [
      'after two failures',
      ['failed', 'failed', 'complete'],
      5,
      'complete',
      ['enqueued', 'waitingToRetry', 'waitingToRetry', 'complete'],
    ],
    [
      'never, retries spent',
      ['failed', 'failed', 'failed'],
      2,
      'failed',
      ['enqueued', 'waitingToRetry', 'waitingToRetry', 'failed'],
    ],
    ['never, without retries', ['failed'], 0, 'failed', ['enqueued', 'failed']],
    ['never, the task refused: no retry', ['refused', 'complete'], 5, 'failed', ['enqueued', 'failed']],
  ])('completes %s', async (_case, attempts, retries, final, statuses) => {
    const outcome = await run(attempts, retries);
    expect(outcome.result).toBe(final);
    expect(outcome.statuses).toEqual(statuses);
    // The platform tells the user how it ended once, before the final status.
    expect(outcome.calls.filter((call) => call.startsWith('ended'))).toEqual([`ended ${final}`]);
  });

  it('waits longer before each further attempt', async () => {
    const { calls } = await run(['failed', 'failed', 'failed', 'complete'], 5);
    // The pauses are 1000, 2000 and 4000 ms, so the attempts start at 0, 1000, 3000 and 7000.
    expect(calls).toEqual([
      'attempt failed at 0',
      `attempt failed at ${retryDelayMs(0)}`,
      `attempt failed at ${retryDelayMs(0) + retryDelayMs(1)}`,
      `attempt complete at ${retryDelayMs(0) + retryDelayMs(1) + retryDelayMs(2)}`,
      'ended complete',
    ]);
  });
});
