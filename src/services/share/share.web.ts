import type * as Seam from './share';

// The Web Share API where the browser has it; otherwise the link is copied and
// a short notice says so, so that the user sees the share did something.
const requests: Seam.ShareRequest[] = [];
(globalThis as { __sharedRequests?: Seam.ShareRequest[] }).__sharedRequests = requests;

export const NOTICE_TEXT = 'Link copied';
const NOTICE_MS = 2500;

function showNotice(): void {
  if (typeof document === 'undefined') return;
  const notice = document.createElement('div');
  notice.setAttribute('role', 'status');
  notice.textContent = NOTICE_TEXT;
  Object.assign(notice.style, {
    position: 'fixed',
    left: '50%',
    bottom: '32px',
    transform: 'translateX(-50%)',
    background: 'rgba(50, 50, 50, 0.95)',
    color: '#fff',
    padding: '12px 20px',
    borderRadius: '4px',
    font: '14px sans-serif',
    zIndex: '2147483647',
  });
  document.body.appendChild(notice);
  setTimeout(() => notice.remove(), NOTICE_MS);
}

export const share: typeof Seam.share = async (text, sheetTitle, subject) => {
  requests.push({ text, sheetTitle, subject });
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    void nav.share({ title: subject, text }).catch(() => {});
    return;
  }
  try {
    if (!nav?.clipboard) return;
    await nav.clipboard.writeText(text);
    showNotice();
  } catch {
    // Like the share sheet's own failures, a refused copy is not shown.
  }
};

export const sharedRequests: typeof Seam.sharedRequests = () => requests;
