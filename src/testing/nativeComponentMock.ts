// React Native's preset stands in for each native component with a class whose instances each
// make six jest.fn()s for the host methods (blur, focus, measure…), as class fields: a workout's
// thousands of renders made hundreds of thousands, almost none ever called. This is the same
// class with each instance's mock made when it is first read (jest.config.js maps the preset's
// module here).
import { Component, createElement, type ReactNode } from 'react';

const HOST_METHODS = [
  'blur',
  'focus',
  'measure',
  'measureInWindow',
  'measureLayout',
  'setNativeProps',
] as const;

let nativeTag = 1;

/** Defines `name` on `instance` as its own property, as the class fields did. */
function own(instance: object, name: string, value: unknown): void {
  Object.defineProperty(instance, name, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

export default function mockNativeComponent(viewName: string) {
  class NativeComponent extends Component<{ children?: ReactNode }> {
    static displayName = viewName === 'RCTView' ? 'View' : viewName;
    _nativeTag = nativeTag++;

    render() {
      return createElement(viewName, this.props, this.props.children);
    }
  }
  for (const method of HOST_METHODS) {
    Object.defineProperty(NativeComponent.prototype, method, {
      configurable: true,
      get(this: object) {
        const mock = jest.fn();
        own(this, method, mock);
        return mock;
      },
      set(this: object, value: unknown) {
        own(this, method, value);
      },
    });
  }
  return NativeComponent;
}
