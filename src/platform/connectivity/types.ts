export type ConnectivityKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** The platform's network connectivity state and its changes. */
export interface ConnectivityPort {
  currentKind(): Promise<ConnectivityKind>;
  /** Calls the listener at each change of kind; the returned function ends this subscription. */
  onKindChanged(listener: (kind: ConnectivityKind) => void): () => void;
}
