/** A build step's failure: its message is printed as is and the build exits with `exitCode`. */
export class BuildError extends Error {
  constructor(
    message: string,
    readonly exitCode = 1,
  ) {
    super(message);
  }
}
