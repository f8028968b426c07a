import { afterAll, beforeAll } from "vitest";
import { openPhone, startStack, type Phone, type PhoneOptions, type Stack } from "./harness";
import { startProductionStack } from "./production-stack";

/** The stack for the enclosing suite: started before its tests, closed after them. */
export function suiteStack(options: Parameters<typeof startStack>[0] = {}): Stack {
  return stackForSuite(() => startStack(options));
}

/** The production build's stack for the enclosing suite; the build takes a while on a busy machine. */
export function suiteProductionStack(): Stack {
  return stackForSuite(startProductionStack, 300_000);
}

function stackForSuite(start: () => Promise<Stack>, timeout?: number): Stack {
  let stack: Stack | undefined;
  beforeAll(async () => {
    stack = await start();
  }, timeout);
  afterAll(async () => {
    await stack?.close();
  });
  const open = (): Stack => {
    if (!stack) throw new Error("the stack has not started yet");
    return stack;
  };
  return {
    get cloud() {
      return open().cloud;
    },
    get appUrl() {
      return open().appUrl;
    },
    close: () => open().close(),
  };
}

/** A phone for the enclosing suite: opened before its tests, closed after them. */
export function suitePhone(options: PhoneOptions = {}): Phone {
  let phone: Phone | undefined;
  beforeAll(async () => {
    phone = await openPhone(options);
  });
  afterAll(async () => {
    await phone?.close();
  });
  const open = (): Phone => {
    if (!phone) throw new Error("the phone has not opened yet");
    return phone;
  };
  return {
    get browser() {
      return open().browser;
    },
    get context() {
      return open().context;
    },
    get page() {
      return open().page;
    },
    get errors() {
      return open().errors;
    },
    close: () => open().close(),
  };
}
