import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';

/** Stand-in until this screen is built: keeps the data its route was opened with. */
export class TaskHighlightsController extends Controller {
  arguments: Record<string, unknown> = {};
  parameters: Record<string, string> = {};

  override onInit(): void {
    this.arguments = { ...Nav.arguments };
    this.parameters = { ...Nav.parameters };
  }
}
