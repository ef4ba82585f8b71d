/**
 * Runs `run` in a task of its own behind the tasks already queued (browser only): a posted
 * message, which browsers deliver in order and without the clamping of nested timers, where a
 * zero timer may run before messages posted earlier. Returns the cancel.
 */
export function nextTask(run: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
  // A closed port drops the message it has not delivered yet.
  return () => channel.port1.close();
}
