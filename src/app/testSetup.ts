// Every Node test runs with the app's wires registered, as the app registers them at start-up.
import { registerFamilyWires } from './wires';

registerFamilyWires();
