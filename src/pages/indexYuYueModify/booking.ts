/**
 * The booking form's rules: the hours of a time span in the server's form
 * (hours, ".", minutes) and the checks before a booking is sent.
 */

/** Hour and minutes of "H:MM" / "HH:MM": the hour is one digit when ":" comes second. */
function parts(time: string): { hour: number; minutes: number } {
  const hour = time.charAt(1) === ':' ? time.slice(0, 1) : time.slice(0, 2)
  return { hour: Number(hour), minutes: Number(time.slice(-2)) }
}

/**
 * Booked hours from start to end: whole hours, ".", then the minutes (no
 * leading zero), read as a number — 9:00 to 10:30 gives 1.3, not 1.5.
 */
export function diffTimeHour(start: string, end: string): number {
  const a = parts(start)
  const b = parts(end)
  let h = b.hour - a.hour
  let m = b.minutes - a.minutes
  if (m < 0) {
    h -= 1
    m += 60
  }
  return Number(`${h}.${m}`)
}

function minutesOf(time: string): number {
  const { hour, minutes } = parts(time)
  return hour * 60 + minutes
}

const END_NOT_AFTER_START = '结束时间需晚于开始时间'
const TOO_MANY_HOURS = '您选择的时间大于可用课时请修改'
const NO_CLASSROOM = '暂无可预约的教室'

interface BookingDraft {
  time: string
  timeS: string
  nameDate: number
  dhours: number | string
  classroomId: number | string | null
}

/** Why the booking cannot be sent, or null when it can. */
export function bookingProblem(d: BookingDraft): string | null {
  if (!(minutesOf(d.timeS) > minutesOf(d.time))) return END_NOT_AFTER_START
  if (Number(d.nameDate) > Number(d.dhours)) return TOO_MANY_HOURS
  if (d.classroomId === null || d.classroomId === '') return NO_CLASSROOM
  return null
}
