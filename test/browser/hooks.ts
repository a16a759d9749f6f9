// The test door's shape as the browser tests see it (window.__brenmarTest in test builds).
// One declaration for every browser test file: TypeScript allows a global to be declared only one way.
export type StartupHooks = {
  setThemeChoice: (choice: 'system' | 'light' | 'dark') => void;
  showAlert: (title: string, message?: string, buttons?: { text: string; style?: string }[]) => void;
  confirm: (options: { title: string; message?: string; confirmText: string; destructive?: boolean }) => Promise<boolean>;
};

declare global {
  interface Window {
    __brenmarTest: {
      startup: StartupHooks;
      navigator: { group: () => string | null };
      session: { signOut: () => Promise<void> };
      [name: string]: unknown;
    };
    __answer?: boolean;
  }
}
