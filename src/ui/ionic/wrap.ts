import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * An Ionic element as a React component, made the way Ionic React makes its own. Ionic React
 * is one module, so every component a later page takes from it would travel with the first
 * screen; these come one file each and load with the page that draws them.
 */
export function wrap<T>(
  tagName: string,
  elementClass: unknown,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({
    tagName,
    elementClass: elementClass as never,
    react: React,
    events: events as never,
    defineCustomElement,
  }) as unknown as T;
}
