/** Stands in for Ionic's NavController: records root navigations. */
export class FakeNavController {
  readonly roots: { target: unknown; options: unknown }[] = [];

  async navigateRoot(target: unknown, options?: unknown): Promise<boolean> {
    this.roots.push({ target, options });
    return true;
  }
}
