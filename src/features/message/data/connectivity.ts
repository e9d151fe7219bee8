/** The device's network as the IM connection reads it: the browser tells only on or off. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls back on each change; gives the unsubscribe. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/** Over `navigator.onLine` and the window's online/offline events; online reads as `other`. */
export const browserConnectivity: Connectivity = {
  check: async () => (navigator.onLine ? 'other' : 'none'),
  onChange(listener) {
    const online = () => listener('other');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
