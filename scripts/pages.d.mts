/**
 * Types of the page list, where `showcase/a.html` gets the name `showcase_a`.
 */
export interface PageEntry {
  name: string;
  file: string;
  title: string;
}
export function pageList(): PageEntry[];
