// The one call the browser's list cell makes of react-dom; the package ships no types here.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
