import { DOMParser, onWarningStopParsing, type Document, type Element } from '@xmldom/xmldom';

const androidNamespace = 'http://schemas.android.com/apk/res/android';
const toolsNamespace = 'http://schemas.android.com/tools';

/** The document of an XML file, or an Error naming the file when it is not well-formed. */
export function parseXml(text: string, fileName: string): Document {
  try {
    return new DOMParser({ onError: onWarningStopParsing }).parseFromString(text, 'application/xml');
  } catch (error) {
    throw new Error(`${fileName} is not well-formed XML: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/** An android: attribute, absent as undefined. */
export function androidAttribute(element: Element, name: string): string | undefined {
  return element.hasAttributeNS(androidNamespace, name) ? (element.getAttributeNS(androidNamespace, name) ?? undefined) : undefined;
}

/** A tools: attribute (manifest merger instructions), absent as undefined. */
export function toolsAttribute(element: Element, name: string): string | undefined {
  return element.hasAttributeNS(toolsNamespace, name) ? (element.getAttributeNS(toolsNamespace, name) ?? undefined) : undefined;
}

/** The element children of a node, optionally only those with one tag. */
export function childElements(parent: Element, tag?: string): Element[] {
  const children: Element[] = [];
  for (const node of parent.childNodes) {
    if (node.nodeType === node.ELEMENT_NODE && (tag === undefined || node.nodeName === tag)) children.push(node as Element);
  }
  return children;
}

/** Every element with the tag, anywhere below the node. */
export function descendants(root: Document | Element, tag: string): Element[] {
  return [...root.getElementsByTagName(tag)];
}

/** The name of an @xml/ resource reference, or undefined for anything else. */
export function xmlResourceName(reference: string | undefined): string | undefined {
  return /^@xml\/([a-z0-9_]+)$/.exec(reference ?? '')?.[1];
}
