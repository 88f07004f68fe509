/** A package document that cannot be used: the message names the file and the node at fault. */
export class PackageError extends Error {
  /** The package file, as given to the parser. */
  readonly file: string;
  /** Path of the node inside the document, such as `components.tipsUI.children[2] ("okBtn")`; "" for the whole file. */
  readonly node: string;

  constructor(file: string, node: string, problem: string) {
    super(node ? `${file}: ${node}: ${problem}` : `${file}: ${problem}`);
    this.name = 'PackageError';
    this.file = file;
    this.node = node;
  }
}
