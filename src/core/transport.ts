/** The one door to the network: every request of the app goes through the transport set here. */
export interface TransportRequest {
  method: string;
  headers: Record<string, string>;
  body?: FormData;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  text(): Promise<string>;
}

export type Transport = (url: string, init: TransportRequest) => Promise<TransportResponse>;

const fetchTransport: Transport = (url, init) => fetch(url, init);

let current: Transport = fetchTransport;

export function getTransport(): Transport {
  return current;
}

export function setTransport(transport: Transport): void {
  current = transport;
}
