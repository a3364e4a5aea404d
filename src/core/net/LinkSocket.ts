/** One socket as the server link uses it: text frames in and out, and four callbacks. */
export interface LinkSocket {
  onopen: (() => void) | null;
  onmessage: ((text: unknown) => void) | null;
  onerror: ((error: unknown) => void) | null;
  onclose: (() => void) | null;
  readonly isOpen: boolean;
  send(text: string): void;
  close(): void;
}

/** Opens a socket to the address; null when this runtime cannot. */
export type SocketFactory = (address: string) => LinkSocket | null;

/** What the link needs of a standard WebSocket (the page's, or a Node client with the same surface). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type WebSocketConstructor = new (address: string) => WebSocketLike;

const OPEN = 1;

/** The runtime's own WebSocket, where it has one (Node 20 has none). */
function runtimeWebSocket(): WebSocketConstructor | undefined {
  const ctor = (globalThis as { WebSocket?: unknown }).WebSocket;
  return typeof ctor === "function" ? (ctor as WebSocketConstructor) : undefined;
}

/** A factory over a standard WebSocket class: the runtime's by default. */
export function webSocketFactory(ctor: WebSocketConstructor | undefined = runtimeWebSocket()): SocketFactory {
  return (address) => {
    if (!ctor) return null;
    let ws: WebSocketLike;
    try {
      ws = new ctor(address);
    } catch {
      return null;
    }
    const socket: LinkSocket = {
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      get isOpen() {
        return ws.readyState === OPEN;
      },
      send: (text) => ws.send(text),
      close: () => ws.close(),
    };
    ws.onopen = () => socket.onopen?.();
    ws.onmessage = (event) => socket.onmessage?.(event.data);
    ws.onerror = (event) => socket.onerror?.(event);
    ws.onclose = () => socket.onclose?.();
    return socket;
  };
}
