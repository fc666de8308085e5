/** One axis of the club's strategic goals: its numbered title. */
export class StrategicAxis {
  constructor(readonly title: string) {}
}
