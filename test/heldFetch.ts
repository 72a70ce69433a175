// The network as a screen sees it: each fetch waits until the test answers or fails it.
export interface HeldReply {
  ok: boolean;
  status: number;
  text: () => Promise<string>;
}

export interface HeldRequest {
  url: string;
  init: RequestInit | undefined;
  answer: (reply: HeldReply) => void;
  fail: (error: Error) => void;
}

/** Installs the held fetch before each test of the file and gives the requests in the order sent. */
export function holdFetch(): HeldRequest[] {
  const pending: HeldRequest[] = [];
  const realFetch = global.fetch;
  beforeEach(() => {
    pending.length = 0;
    global.fetch = jest.fn(
      (url: string, init?: RequestInit) =>
        new Promise<HeldReply>((answer, fail) => {
          pending.push({ url, init, answer, fail });
        }),
    ) as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });
  return pending;
}
