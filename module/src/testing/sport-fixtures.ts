// The workouts the golden tests of both code bases write, upload and store: whole and fractional reals
// (0.1 + 0.2 keeps its binary tail), integer-spelled figures and texts.

/** A treadmill point's figures, the same in every kind of workout. */
export const pointFigures = {
  sport_timestamp: 1766000010,
  calories: 12,
  distance: 0.1 + 0.2,
  duration: 10,
  steps: 14,
  level: 0,
  incline: 1.5,
  speed: 6,
  rpm: 0,
  spm: 110,
  drag: 2,
  bpm: 120,
  watts: 0,
  paddle_times: 0,
  pause_time: 0,
  continue_time: 0,
  device_model: "WZ-T1",
};

/** The keys of a free treadmill workout's point in the app. */
export const freeWorkoutPointKeys = {
  sport_type: 1,
  sport_id: 3,
  app_record_id: "rec_a",
  target_type: 2,
  target_value: 5,
  bluetooth_code: "AA:BB",
  ext: "3",
};

/** The keys of an AI course run's point in the module. */
export const aiCoursePointKeys = {
  sport_type: 6,
  sport_id: 41,
  relation_id: "rel-1",
  step_id: "step-2",
  target_type: 1,
  target_value: 1800.5,
  device_run_mode: 2,
};

/** A ten-minute workout's summary; each test adds its kind, target and record keys. */
export const summaryFigures = {
  device_model: "WZ-T1",
  start_time: 1766000000,
  end_time: 1766000600,
  target_calories: 0,
  target_distance: 0,
  target_duration: 0,
  target_steps: 0,
  calories: 40.5,
  distance: 1,
  duration: 600,
  steps: 800,
  is_completed: 1,
  pause_duration: 0,
  idle_duration: 12,
};
