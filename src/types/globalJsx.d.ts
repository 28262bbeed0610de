// The dial-code picker package ships TypeScript sources written against the global JSX namespace,
// which React 19's types no longer declare.
import type React from 'react';

declare global {
  namespace JSX {
    type Element = React.JSX.Element;
  }
}
