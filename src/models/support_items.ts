/** One support contact of the profile's help sheet, built from the programme settings. */
export class SupportItems {
  constructor(
    /** The channel's name, the entry's small first line. */
    readonly title: string,
    /** The channel's icon among the app's assets. */
    readonly iconPath: string,
    /** The action text, shown bold below the title. */
    readonly caption: string,
    /** What a tap on the entry does. */
    readonly onTap: () => Promise<void>,
  ) {}
}
