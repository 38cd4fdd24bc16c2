// Framework-free stand-ins for the screen's controllers, so the state can be driven and tested
// without a UI; the screen mirrors them.

export const TAB_COUNT = 9;

export class TabController {
  index = 0;
  disposed = false;
  readonly length = TAB_COUNT;

  dispose(): void {
    this.disposed = true;
  }
}

export class TextEditController {
  text = '';
  disposed = false;

  dispose(): void {
    this.disposed = true;
  }
}
