import { HOST_TEXT_NAMES } from '@testing-library/react-native/dist/helpers/host-component-names';
import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * Lets a widget's browser form (which draws DOM elements such as `<select>` and `<option>`) render
 * under the test renderer, which otherwise accepts text only inside React Native's Text.
 */
export function allowTextIn(...types: string[]) {
  for (const type of types) if (!HOST_TEXT_NAMES.includes(type)) HOST_TEXT_NAMES.push(type);
}

/** Every rendered DOM element of a type, optionally with one attribute value. */
export function domElements(type: string, attribute?: [string, unknown]): TestInstance[] {
  return screen.container.queryAll(
    (node) => node.type === type && (attribute === undefined || node.props[attribute[0]] === attribute[1]),
  );
}

/** The one rendered DOM element of a type (with the attribute value when given); fails when there is not exactly one. */
export function domElement(type: string, attribute?: [string, unknown]): TestInstance {
  const found = domElements(type, attribute);
  if (found.length !== 1) throw new Error(`${found.length} <${type}> elements ${attribute ? attribute.join('=') : ''}`);
  return found[0]!;
}

/** The text inside a DOM element. */
export const textOf = (node: TestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
