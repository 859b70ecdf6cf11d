// A bridge kit that takes the page's calls and keeps what each "JUMP_LINK" carried.

export interface Jump {
  link_type: number;
  jump?: string;
}

/** Installs the kit; the list it returns fills as the page calls "JUMP_LINK". */
export function recordJumps(): Jump[] {
  const jumps: Jump[] = [];
  Object.assign(window, {
    NativeBridge: {
      registerHandler() {},
      callHandler(_name: string, message: { action: string; params: Jump }) {
        if (message.action === 'JUMP_LINK') jumps.push(message.params);
      },
    },
  });
  return jumps;
}
