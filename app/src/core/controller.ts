/**
 * The life cycle every controller and service kept in the registry shares:
 * `onInit` when the registry creates or receives it, `onReady` right after (once the caller
 * that looked it up has it), `onClose` when the registry removes it.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
