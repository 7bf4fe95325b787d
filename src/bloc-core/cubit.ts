import { StateHolder } from './state-holder';

/** A state holder driven by its own methods, which call `this.emit(state)`. */
export abstract class Cubit<State> extends StateHolder<State> {}
