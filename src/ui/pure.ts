import { Component, type ComponentType, createElement } from "preact";

/**
 * A component drawn again only when one of its props is no longer the same value (compared by
 * identity): long lists draw their parts through it, so that a list that grows, or a parent that
 * redraws for something else, does not redraw the parts that stay as they were. Core Preact's own
 * answer; `memo` would bring in the compatibility layer, whose hooks then run on every element the
 * app draws.
 */
export abstract class PureComponent<P extends object> extends Component<P> {
  override shouldComponentUpdate(next: P): boolean {
    const now = this.props as Record<string, unknown>;
    const then = next as Record<string, unknown>;
    const keys = Object.keys(then);
    return keys.length !== Object.keys(now).length || keys.some((key) => then[key] !== now[key]);
  }
}

/**
 * An icon of the frame drawn again only when its props change. The frame redraws its header and
 * footer on every tap, and an icon left as it was would otherwise build and compare its drawing
 * afresh each time, though the same icon with the same size never changes.
 */
export function pureIcon<P extends object>(Icon: ComponentType<P>): ComponentType<P> {
  return class PureIcon extends PureComponent<P> {
    override render(props: P) {
      return createElement(Icon, props);
    }
  };
}
