// Every Node test runs with the app's wires registered, as the app registers them at start-up.
import { registerFamilies } from './families';

registerFamilies();
