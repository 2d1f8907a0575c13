#!/usr/bin/env bash
# Runs the date-sensitive suites under other dates and time zones: the whole process tree (the test
# runner, the demo server it starts and the browser) is moved there by libfaketime.
#
#   scripts/date-sweep.sh                 the default list (below)
#   scripts/date-sweep.sh 'ZONE|WHEN' ... your own: WHEN is anything `date -d` reads, in ZONE
#   SWEEP_JOBS=4 (runs side by side), SWEEP_E2E='agenda dayCalendar' (e2e files), SWEEP_UNIT=0 (no unit run),
#   SWEEP_LIMIT=900 (seconds a run may take)
#
# Each run's log is under sweep-logs/; the table at the end says which passed.
set -uo pipefail
cd "$(dirname "$0")/.."

command -v faketime >/dev/null || { echo "faketime is missing (Debian: apt-get install faketime)" >&2; exit 2; }

E2E=${SWEEP_E2E:-agenda dayCalendar activityEdit activityDetail czech leads deals customFields catalogue}
JOBS=${SWEEP_JOBS:-3}
UNIT=${SWEEP_UNIT:-1}
LIMIT=${SWEEP_LIMIT:-900}

if [ $# -gt 0 ]; then
  CASES=("$@")
else
  # The seven days from today (so the weekdays come round on dates nobody picked), then the edges:
  # a month's last day, the turn of the year, a leap day, the clock changes in Europe and the US,
  # and ten minutes before midnight.
  CASES=()
  zones=(UTC Europe/Prague America/Los_Angeles)
  for i in 0 1 2 3 4 5 6; do
    CASES+=("${zones[$((i % 3))]}|$(date -d "today + $i day" +%F) 11:00")
  done
  CASES+=(
    "Europe/Prague|$(date -d "$(date +%Y-%m-01) + 1 month - 1 day" +%F) 15:00"
    "UTC|$(date +%Y)-12-31 12:00"
    "America/Los_Angeles|$(($(date +%Y) + 1))-01-01 09:00"
    "UTC|2028-02-29 12:00"
    "Europe/Prague|2027-03-28 10:00"
    "Europe/Prague|2027-10-31 10:00"
    "America/Los_Angeles|2027-03-14 10:00"
    "America/Los_Angeles|2027-11-07 10:00"
    "Europe/Prague|$(date +%F) 23:50"
    "America/Los_Angeles|$(date -d 'today + 3 day' +%F) 23:50"
  )
fi

files=()
for f in $E2E; do files+=("tests/e2e/$f.e2e.ts"); done

rm -rf sweep-logs
mkdir -p sweep-logs
run_case() {
  local n=$1 zone=${2%%|*} when=${2#*|}
  local log="sweep-logs/$n.log" out="dist-sweep-$n"
  {
    echo "== $zone $when"
    export TZ=$zone FAKETIME_DONT_RESET=1 KELMOR_E2E_OUT_DIR=$out
    # A run that outlives its limit counts as failed (and is stopped), so that the sweep always ends.
    if [ "$UNIT" = 1 ]; then timeout -k 10 "$LIMIT" faketime "$when" npx vitest run || return 1; fi
    timeout -k 10 "$LIMIT" faketime "$when" npx vitest run --config vitest.e2e.config.ts "${files[@]}" || return 1
  } >"$log" 2>&1
}

# Stopping the sweep stops every run it started.
trap "kill 0" INT TERM

names=()
n=0
for c in "${CASES[@]}"; do
  while [ "$(jobs -rp | wc -l)" -ge "$JOBS" ]; do sleep 1; done
  (
    run_case "$n" "$c"
    echo $? >"sweep-logs/$n.rc"
  ) &
  names+=("$c")
  n=$((n + 1))
done

wait
failed=0
for i in "${!names[@]}"; do
  if [ "$(cat "sweep-logs/$i.rc" 2>/dev/null)" = 0 ]; then status=passed; else status=FAILED; failed=1; fi
  tests=$(sed 's/\x1b\[[0-9;]*m//g' "sweep-logs/$i.log" | grep -E '^ +Tests ' | tr -s ' ' | paste -sd ';')
  printf '%-7s %-22s %-17s %s\n' "$status" "${names[$i]%%|*}" "${names[$i]#*|}" "$tests"
  rm -rf "dist-sweep-$i"
done
[ "$UNIT" = 1 ] && echo "suites: the unit tests, and e2e: $E2E" || echo "suites: e2e: $E2E"
exit $failed
