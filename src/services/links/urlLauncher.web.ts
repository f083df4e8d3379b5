import type * as Seam from './urlLauncher';

// The browser opens what it has a handler for: web pages in a new tab, mail
// and telephone addresses through the system. Every launch is also kept, so
// tests can see what the app handed out.
const LAUNCHABLE = /^(https?:|mailto:|tel:|sms:)/i;
const launched: string[] = [];
(globalThis as { __launchedAddresses?: string[] }).__launchedAddresses = launched;

export const urlLauncher: typeof Seam.urlLauncher = {
  canLaunch: async (address) => LAUNCHABLE.test(address),
  launch: async (address) => {
    launched.push(address);
    if (typeof window === 'undefined' || typeof window.open !== 'function') return;
    if (/^https?:/i.test(address)) window.open(address, '_blank', 'noopener,noreferrer');
    else window.location.assign(address);
  },
};

export const launchedAddresses: typeof Seam.launchedAddresses = () => launched;
