/** The route argument of the in-app web page. */
export class WebPageArgs {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}
