// Prints the control kit's global styles as its provider inserts them when the app renders: the layer
// order, the reset, the theme's global rules and a custom property for every token. Run by the build in a
// Node process of its own, where the server renderer hands each inserted style back as text.
import { ChakraProvider } from '@chakra-ui/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { system } from '../src/config/theme';

const STYLE_ELEMENT = /<style\b[^>]*>([\s\S]*?)<\/style>/g;

export function kitGlobalCss(): string {
  const markup = renderToStaticMarkup(<ChakraProvider value={system}>{null}</ChakraProvider>);
  return [...markup.matchAll(STYLE_ELEMENT)].map((match) => match[1]).join('');
}

process.stdout.write(kitGlobalCss());
