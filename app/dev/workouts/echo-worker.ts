// Answers each message at once: a round trip to a worker with no work in it, the floor of a store's.
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<number>) => void) | null;
  postMessage(message: number): void;
};
scope.onmessage = (event) => scope.postMessage(event.data);
