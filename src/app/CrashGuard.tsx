import { Component, type ReactNode } from 'react';
import { log } from '@/config/log';

/** A fault in a screen shows a plain page with a way back to the start, never a white page. */
export class CrashGuard extends Component<{ children: ReactNode }, { crashed: boolean }> {
  override state = { crashed: false };

  static getDerivedStateFromError(): { crashed: boolean } {
    return { crashed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warn('screen', error);
  }

  override render(): ReactNode {
    if (!this.state.crashed) return this.props.children;
    return (
      <main className="crash-screen" role="alert">
        <h1>حدث خطا غير متوقع</h1>
        <p>لم يتم فقدان اي بيانات على الخادم. يمكنك البدء من جديد.</p>
        <button type="button" onClick={() => location.reload()}>
          البدء من جديد
        </button>
      </main>
    );
  }
}
