// @ts-check
// Bundled into the bench's profiling build in place of React's JSX runtime. Every function,
// forwardRef and memo component renders a childless <Profiler> beside what it returns: that Profiler
// is rendered again exactly when the component's own render runs, and React reports it through
// onRender. The page keeps the count of updates (mounts are not re-renders) in `window.__renders`.
import React, { Fragment, Profiler } from 'react';
import * as runtime from 'react/jsx-runtime';

/** @typedef {Window & { __renders?: { rendered: number } }} RenderCountWindow */

const counter = { rendered: 0 };
/** @type {RenderCountWindow} */ (window).__renders = counter;

/** @type {import('react').ProfilerOnRenderCallback} */
const onRender = (_id, phase) => {
  if (phase !== 'mount') counter.rendered += 1;
};

const MEMO = Symbol.for('react.memo');
const FORWARD_REF = Symbol.for('react.forward_ref');

/** @param {any} type */
const nameOf = (type) => type.displayName ?? type.name ?? 'Anonymous';

/**
 * A component that renders as `render` does, with its Profiler beside.
 * @param {string} name @param {(props: any, ref: any) => import('react').ReactNode} render
 */
const counted = (name, render) => (/** @type {any} */ props, /** @type {any} */ ref) =>
  runtime.jsxs(Fragment, { children: [runtime.jsx(Profiler, { id: name, onRender }), render(props, ref)] });

/** @type {WeakMap<object, any>} */
const wrapped = new WeakMap();

/**
 * The counting wrapper of a component type, made once per type so that React sees one type; its
 * statics (MUI's `muiName`, Emotion's markers) go with it. Anything else is left as it is.
 * @param {any} type
 */
function countedType(type) {
  if (typeof type === 'function') {
    if (type.prototype?.isReactComponent) return type;
  } else if (!type || typeof type !== 'object' || (type.$$typeof !== MEMO && type.$$typeof !== FORWARD_REF)) return type;
  let stand = wrapped.get(type);
  if (stand) return stand;
  if (typeof type === 'function') stand = Object.assign(counted(nameOf(type), type), type);
  else if (type.$$typeof === MEMO)
    stand = Object.assign(React.memo(countedType(type.type), type.compare), { displayName: type.displayName });
  else {
    const statics = { ...type };
    delete statics.$$typeof;
    delete statics.render;
    stand = Object.assign(React.forwardRef(counted(nameOf(type.render), type.render)), statics);
  }
  wrapped.set(type, stand);
  return stand;
}

/** @param {any} type @param {any} props @param {any} [key] */
export const jsx = (type, props, key) => runtime.jsx(countedType(type), props, key);
/** @param {any} type @param {any} props @param {any} [key] */
export const jsxs = (type, props, key) => runtime.jsxs(countedType(type), props, key);
export { Fragment };

// Emotion's styled components and React.lazy's loaded components do not pass through the JSX
// runtime: React's own entry points are counted too.
const { createElement, lazy } = React;
Object.assign(React, {
  /** @param {any} type @param {any[]} rest */
  createElement: (type, ...rest) => createElement(countedType(type), ...rest),
  /** @param {() => Promise<{ default: any }>} load */
  lazy: (load) => lazy(() => load().then((module) => ({ ...module, default: countedType(module.default) }))),
});
