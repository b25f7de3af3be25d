// The pulls of the paged list: down past the top opens the header and refreshes on release once it is
// pulled 60 down; up past the end loads on release once it is pulled 60 up. The content follows the finger
// at half its distance.

import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import type { PagedListController } from './paged_list_controller';

export const HEADER_HEIGHT = 60;
export const FOOTER_HEIGHT = 60;
const PULL_DAMPING = 0.5;
const SETTLE_MS = 200;

export interface PullSettings {
  controller: PagedListController;
  refreshEnabled: boolean;
  loadEnabled: boolean;
}

export class PullGesture {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  settings: PullSettings;
  private atTop = true;
  private atBottom = false;
  private pulling: 'down' | 'up' | null = null;
  /** Where the content rests when no finger holds it. */
  private resting = 0;

  constructor(settings: PullSettings) {
    this.settings = settings;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => this.start(g.dx, g.dy),
      onPanResponderMove: (_e, g) => this.move(g.dy),
      onPanResponderRelease: () => this.release(),
      onPanResponderTerminate: () => this.release(),
    });
  }

  update(settings: PullSettings): void {
    this.settings = settings;
  }

  /** The list's scroll position, to tell whether it stands at its top or end. */
  scrolled(offset: number, viewport: number, content: number): void {
    this.atTop = offset <= 0;
    this.atBottom = offset + viewport >= content - 1;
  }

  /** Opens or closes the header after the controller's header state changed (not while a finger pulls). */
  settle(headerOpen: boolean): void {
    const target = headerOpen ? HEADER_HEIGHT : 0;
    if (this.pulling || target === this.resting) return;
    this.animateTo(target);
  }

  private start(dx: number, dy: number): boolean {
    const { controller, refreshEnabled, loadEnabled } = this.settings;
    if (Math.abs(dy) < 6 || Math.abs(dy) < Math.abs(dx)) return false;
    if (refreshEnabled && dy > 0 && this.atTop && !controller.isRefreshing) this.pulling = 'down';
    else if (loadEnabled && dy < 0 && this.atBottom) this.pulling = 'up';
    return this.pulling !== null;
  }

  private move(dy: number): void {
    const { controller } = this.settings;
    if (this.pulling === 'down') {
      const distance = Math.max(dy, 0) * PULL_DAMPING;
      this.offset.setValue(distance);
      controller.setHeaderPulled(distance >= HEADER_HEIGHT);
    } else if (this.pulling === 'up') {
      const distance = Math.max(-dy, 0) * PULL_DAMPING;
      this.offset.setValue(-distance);
      controller.setFooterPulled(distance >= FOOTER_HEIGHT);
    }
  }

  private release(): void {
    const { controller } = this.settings;
    const direction = this.pulling;
    this.pulling = null;
    let open = false;
    if (direction === 'down' && controller.header === 'ready') {
      open = true;
      void controller.refresh();
    } else if (direction === 'down') {
      controller.setHeaderPulled(false);
    } else if (direction === 'up' && controller.footer === 'ready') {
      void controller.load();
    } else if (direction === 'up') {
      controller.setFooterPulled(false);
    }
    this.animateTo(open ? HEADER_HEIGHT : 0);
  }

  private animateTo(value: number): void {
    this.resting = value;
    Animated.timing(this.offset, { toValue: value, duration: SETTLE_MS, useNativeDriver: false }).start();
  }
}
