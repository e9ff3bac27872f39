// FlatList (VirtualizedList) renders more cells from a timer of its own, which
// React reports as an update outside act(). In tests that timer's update is
// wrapped in act(), as the renderer's own updates are.
import { act } from '@testing-library/react-native';

type ListInternals = {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender(): void;
  _scheduleCellsToRenderUpdate(): void;
};

const VirtualizedList = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList').default;
const proto = VirtualizedList.prototype as ListInternals;
const schedule = proto._scheduleCellsToRenderUpdate;
proto._scheduleCellsToRenderUpdate = function scheduleInAct(this: ListInternals) {
  const pending = this._updateCellsToRenderTimeoutID;
  schedule.call(this);
  const timer = this._updateCellsToRenderTimeoutID;
  // Only a timer this call started is replaced; one already pending stays.
  if (timer === null || timer === pending) return;
  clearTimeout(timer);
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    act(() => this._updateCellsToRender());
  }, 50);
};
