// Platform seam: the status bar (top) and the navigation bar (bottom).
export declare const systemBars: {
  hide(): void;
  show(): void;
};
