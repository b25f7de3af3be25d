import { PathRouter } from './router';

/** Holds the app's one path router, set by the root before the UI starts. */
export class Application {
  static router: PathRouter = new PathRouter();
}
