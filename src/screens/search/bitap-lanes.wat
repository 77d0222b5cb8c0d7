;; The edit-distance pass of the bit-mask matcher, sixteen texts at a time in 128-bit lanes.
;; Compiled by `npm run wasm` into bitap-lanes.wasm.ts; bitap.ts says what it computes and why
;; the lanes give the counts a pass over each text alone gives.
;;
;; Memory, as bitap.ts lays it out:
;;   0    eight tables of 16 bytes: by unit number, the low byte of its pattern mask (tables 0-3,
;;        numbers 0-63), then the high byte (tables 4-7)
;;   128  per position, the most errors a match starting there may have, one signed byte each
;;   384  the same as signed 16-bit numbers
;;   896  by unit number, its whole pattern mask, 32 bits each, for `settle`
;;   1152 per error level, the end of the level's window, for `settle`; from 1280, what each
;;        level's row met; from 1408, each level's last cell
;;   3456 the pattern's tables for `decide`, and from 4736 its working room (see `decide`)
;;   then, from `desc` (4992), per group of sixteen texts: where its units begin, and how many
;;        positions it holds; from `found`, per group, one bit per text that may match; each
;;        group's units are 16 bytes per position, one per text, 0 past a text's end; and from
;;        `mins`, 160 bytes per group: for each error count e from 0 to 9, per text, the lowest
;;        position whose count is at most e, or 255 for none; then per text, in the groups'
;;        order, its length, and the code `decide` gave it (32 bits each).
(module
  (memory (export "memory") 1)

  ;; Patterns of 2 to 8 units: one byte per text.
  (func (export "passBytes")
    (param $groups i32) (param $window i32) (param $len i32)
    (param $desc i32) (param $found i32) (param $mins i32) (param $wide i32) (param $levels i32)
    (local $g i32) (local $base i32) (local $p i32) (local $at i32) (local $shift i32)
    (local $t0 v128) (local $t1 v128) (local $t2 v128) (local $t3 v128)
    (local $k16 v128) (local $k32 v128) (local $k48 v128) (local $one v128) (local $start v128)
    (local $pv v128) (local $mv v128) (local $counts v128) (local $hit v128)
    (local $ids v128) (local $eq v128) (local $xv v128) (local $xh v128)
    (local $ph v128) (local $mh v128) (local $here v128)
    (local $m0 v128) (local $m1 v128) (local $m2 v128) (local $m3 v128) (local $m4 v128)
    (local.set $t0 (v128.load (i32.const 0)))
    (local.set $t1 (v128.load (i32.const 16)))
    (local.set $t2 (v128.load (i32.const 32)))
    (local.set $t3 (v128.load (i32.const 48)))
    (local.set $k16 (i8x16.splat (i32.const 16)))
    (local.set $k32 (i8x16.splat (i32.const 32)))
    (local.set $k48 (i8x16.splat (i32.const 48)))
    (local.set $one (i8x16.splat (i32.const 1)))
    (local.set $start (i8x16.splat (local.get $len)))
    (local.set $shift (i32.sub (local.get $len) (i32.const 1)))
    (block $groupsDone
      (loop $group
        (br_if $groupsDone (i32.ge_u (local.get $g) (local.get $groups)))
        (local.set $at (i32.add (local.get $desc) (i32.shl (local.get $g) (i32.const 3))))
        (local.set $base (i32.load (local.get $at)))
        (local.set $p (i32.load offset=4 (local.get $at)))
        (if (i32.gt_u (local.get $p) (local.get $window))
          (then (local.set $p (local.get $window))))
        (local.set $pv (v128.const i32x4 -1 -1 -1 -1))
        (local.set $mv (v128.const i32x4 0 0 0 0))
        (local.set $counts (local.get $start))
        (local.set $hit (v128.const i32x4 0 0 0 0))
        (local.set $m0 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m1 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m2 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m3 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m4 (v128.const i32x4 -1 -1 -1 -1))
        (block $stepsDone
          (loop $step
            (br_if $stepsDone (i32.eqz (local.get $p)))
            (local.set $p (i32.sub (local.get $p) (i32.const 1)))
            (local.set $at (i32.add (local.get $base) (i32.shl (local.get $p) (i32.const 4))))
            (local.set $ids (v128.load (local.get $at)))
            ;; A number past a table's 16 reads 0, and subtracting wraps the lower ones past it.
            ;; A pattern whose units are all numbered below 32 needs the first two tables alone.
            (local.set $eq
              (v128.or
                (i8x16.swizzle (local.get $t0) (local.get $ids))
                (i8x16.swizzle (local.get $t1) (i8x16.sub (local.get $ids) (local.get $k16)))))
            (if (local.get $wide)
              (then
                (local.set $eq
                  (v128.or
                    (local.get $eq)
                    (v128.or
                      (i8x16.swizzle (local.get $t2) (i8x16.sub (local.get $ids) (local.get $k32)))
                      (i8x16.swizzle (local.get $t3) (i8x16.sub (local.get $ids) (local.get $k48))))))))
            (local.set $xv (v128.or (local.get $eq) (local.get $mv)))
            (local.set $xh
              (v128.or
                (v128.xor
                  (i8x16.add (v128.and (local.get $eq) (local.get $pv)) (local.get $pv))
                  (local.get $pv))
                (local.get $eq)))
            (local.set $ph
              (v128.or (local.get $mv) (v128.not (v128.or (local.get $xh) (local.get $pv)))))
            (local.set $mh (v128.and (local.get $pv) (local.get $xh)))
            (local.set $counts
              (i8x16.sub
                (i8x16.add
                  (local.get $counts)
                  (v128.and (i8x16.shr_u (local.get $ph) (local.get $shift)) (local.get $one)))
                (v128.and (i8x16.shr_u (local.get $mh) (local.get $shift)) (local.get $one))))
            (local.set $ph (i8x16.shl (local.get $ph) (i32.const 1)))
            (local.set $mh (i8x16.shl (local.get $mh) (i32.const 1)))
            (local.set $pv
              (v128.or (local.get $mh) (v128.not (v128.or (local.get $xv) (local.get $ph)))))
            (local.set $mv (v128.and (local.get $ph) (local.get $xv)))
            (local.set $hit
              (v128.or
                (local.get $hit)
                (i8x16.le_s (local.get $counts) (v128.load8_splat offset=128 (local.get $p)))))
            ;; Positions are walked downwards, so the lowest with at most e errors is the least
            ;; of the positions met with that many, each other one read as 255: a compare, an or
            ;; and a minimum, cheaper than choosing between the two lane by lane.
            ;; A pattern of at most 8 units is never followed past 4 errors, nor any pattern past
            ;; its own levels.
            (local.set $here (i8x16.splat (local.get $p)))
            (local.set $m0
              (i8x16.min_u (local.get $m0)
                (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0)))))
            (local.set $m1
              (i8x16.min_u (local.get $m1)
                (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 1 1 1 1 1 1 1 1 1 1 1 1 1 1 1 1)))))
            (if (i32.gt_u (local.get $levels) (i32.const 2))
              (then
                (local.set $m2
                  (i8x16.min_u (local.get $m2)
                    (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 2 2 2 2 2 2 2 2 2 2 2 2 2 2 2 2)))))
                (if (i32.gt_u (local.get $levels) (i32.const 3))
                  (then
                    (local.set $m3
                      (i8x16.min_u (local.get $m3)
                        (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 3 3 3 3 3 3 3 3 3 3 3 3 3 3 3 3)))))
                    (if (i32.gt_u (local.get $levels) (i32.const 4))
                      (then
                        (local.set $m4
                          (i8x16.min_u (local.get $m4)
                            (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 4 4 4 4 4 4 4 4 4 4 4 4 4 4 4 4)))))))))))
            (br $step)))
        (i32.store
          (i32.add (local.get $found) (i32.shl (local.get $g) (i32.const 2)))
          (i8x16.bitmask (local.get $hit)))
        (local.set $at (i32.add (local.get $mins) (i32.mul (local.get $g) (i32.const 160))))
        (v128.store offset=0 (local.get $at) (local.get $m0))
        (v128.store offset=16 (local.get $at) (local.get $m1))
        (v128.store offset=32 (local.get $at) (local.get $m2))
        (v128.store offset=48 (local.get $at) (local.get $m3))
        (v128.store offset=64 (local.get $at) (local.get $m4))
        (local.set $g (i32.add (local.get $g) (i32.const 1)))
        (br $group))))

  ;; Patterns of 9 to 16 units: sixteen bits per text, in two halves of eight texts.
  (func (export "passHalves")
    (param $groups i32) (param $window i32) (param $len i32)
    (param $desc i32) (param $found i32) (param $mins i32) (param $wide i32) (param $levels i32)
    (local $g i32) (local $base i32) (local $p i32) (local $at i32) (local $shift i32)
    (local $t0 v128) (local $t1 v128) (local $t2 v128) (local $t3 v128)
    (local $u0 v128) (local $u1 v128) (local $u2 v128) (local $u3 v128)
    (local $k16 v128) (local $k32 v128) (local $k48 v128) (local $one v128) (local $start v128)
    (local $ids v128) (local $lo v128) (local $hi v128) (local $most v128)
    (local $pvA v128) (local $mvA v128) (local $countsA v128) (local $hitA v128)
    (local $pvB v128) (local $mvB v128) (local $countsB v128) (local $hitB v128)
    (local $eq v128) (local $xv v128) (local $xh v128) (local $ph v128) (local $mh v128)
    (local $counts v128) (local $here v128)
    (local $m0 v128) (local $m1 v128) (local $m2 v128) (local $m3 v128) (local $m4 v128)
    (local $m5 v128) (local $m6 v128) (local $m7 v128) (local $m8 v128) (local $m9 v128)
    (local.set $t0 (v128.load (i32.const 0)))
    (local.set $t1 (v128.load (i32.const 16)))
    (local.set $t2 (v128.load (i32.const 32)))
    (local.set $t3 (v128.load (i32.const 48)))
    (local.set $u0 (v128.load (i32.const 64)))
    (local.set $u1 (v128.load (i32.const 80)))
    (local.set $u2 (v128.load (i32.const 96)))
    (local.set $u3 (v128.load (i32.const 112)))
    (local.set $k16 (i8x16.splat (i32.const 16)))
    (local.set $k32 (i8x16.splat (i32.const 32)))
    (local.set $k48 (i8x16.splat (i32.const 48)))
    (local.set $one (i16x8.splat (i32.const 1)))
    (local.set $start (i16x8.splat (local.get $len)))
    (local.set $shift (i32.sub (local.get $len) (i32.const 1)))
    (block $groupsDone
      (loop $group
        (br_if $groupsDone (i32.ge_u (local.get $g) (local.get $groups)))
        (local.set $at (i32.add (local.get $desc) (i32.shl (local.get $g) (i32.const 3))))
        (local.set $base (i32.load (local.get $at)))
        (local.set $p (i32.load offset=4 (local.get $at)))
        (if (i32.gt_u (local.get $p) (local.get $window))
          (then (local.set $p (local.get $window))))
        (local.set $pvA (v128.const i32x4 -1 -1 -1 -1))
        (local.set $mvA (v128.const i32x4 0 0 0 0))
        (local.set $countsA (local.get $start))
        (local.set $hitA (v128.const i32x4 0 0 0 0))
        (local.set $pvB (v128.const i32x4 -1 -1 -1 -1))
        (local.set $mvB (v128.const i32x4 0 0 0 0))
        (local.set $countsB (local.get $start))
        (local.set $hitB (v128.const i32x4 0 0 0 0))
        (local.set $m0 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m1 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m2 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m3 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m4 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m5 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m6 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m7 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m8 (v128.const i32x4 -1 -1 -1 -1))
        (local.set $m9 (v128.const i32x4 -1 -1 -1 -1))
        (block $stepsDone
          (loop $step
            (br_if $stepsDone (i32.eqz (local.get $p)))
            (local.set $p (i32.sub (local.get $p) (i32.const 1)))
            (local.set $at (i32.add (local.get $base) (i32.shl (local.get $p) (i32.const 4))))
            (local.set $ids (v128.load (local.get $at)))
            (local.set $lo
              (v128.or
                (i8x16.swizzle (local.get $t0) (local.get $ids))
                (i8x16.swizzle (local.get $t1) (i8x16.sub (local.get $ids) (local.get $k16)))))
            (local.set $hi
              (v128.or
                (i8x16.swizzle (local.get $u0) (local.get $ids))
                (i8x16.swizzle (local.get $u1) (i8x16.sub (local.get $ids) (local.get $k16)))))
            (if (local.get $wide)
              (then
                (local.set $lo
                  (v128.or
                    (local.get $lo)
                    (v128.or
                      (i8x16.swizzle (local.get $t2) (i8x16.sub (local.get $ids) (local.get $k32)))
                      (i8x16.swizzle (local.get $t3) (i8x16.sub (local.get $ids) (local.get $k48))))))
                (local.set $hi
                  (v128.or
                    (local.get $hi)
                    (v128.or
                      (i8x16.swizzle (local.get $u2) (i8x16.sub (local.get $ids) (local.get $k32)))
                      (i8x16.swizzle (local.get $u3) (i8x16.sub (local.get $ids) (local.get $k48))))))))
            (local.set $most (v128.load16_splat offset=384 (i32.shl (local.get $p) (i32.const 1))))

            ;; Texts 0 to 7: each mask's low byte, then its high byte.
            (local.set $eq
              (i8x16.shuffle 0 16 1 17 2 18 3 19 4 20 5 21 6 22 7 23 (local.get $lo) (local.get $hi)))
            (local.set $xv (v128.or (local.get $eq) (local.get $mvA)))
            (local.set $xh
              (v128.or
                (v128.xor
                  (i16x8.add (v128.and (local.get $eq) (local.get $pvA)) (local.get $pvA))
                  (local.get $pvA))
                (local.get $eq)))
            (local.set $ph
              (v128.or (local.get $mvA) (v128.not (v128.or (local.get $xh) (local.get $pvA)))))
            (local.set $mh (v128.and (local.get $pvA) (local.get $xh)))
            (local.set $countsA
              (i16x8.sub
                (i16x8.add
                  (local.get $countsA)
                  (v128.and (i16x8.shr_u (local.get $ph) (local.get $shift)) (local.get $one)))
                (v128.and (i16x8.shr_u (local.get $mh) (local.get $shift)) (local.get $one))))
            (local.set $ph (i16x8.shl (local.get $ph) (i32.const 1)))
            (local.set $mh (i16x8.shl (local.get $mh) (i32.const 1)))
            (local.set $pvA
              (v128.or (local.get $mh) (v128.not (v128.or (local.get $xv) (local.get $ph)))))
            (local.set $mvA (v128.and (local.get $ph) (local.get $xv)))
            (local.set $hitA
              (v128.or (local.get $hitA) (i16x8.le_s (local.get $countsA) (local.get $most))))

            ;; Texts 8 to 15.
            (local.set $eq
              (i8x16.shuffle 8 24 9 25 10 26 11 27 12 28 13 29 14 30 15 31 (local.get $lo) (local.get $hi)))
            (local.set $xv (v128.or (local.get $eq) (local.get $mvB)))
            (local.set $xh
              (v128.or
                (v128.xor
                  (i16x8.add (v128.and (local.get $eq) (local.get $pvB)) (local.get $pvB))
                  (local.get $pvB))
                (local.get $eq)))
            (local.set $ph
              (v128.or (local.get $mvB) (v128.not (v128.or (local.get $xh) (local.get $pvB)))))
            (local.set $mh (v128.and (local.get $pvB) (local.get $xh)))
            (local.set $countsB
              (i16x8.sub
                (i16x8.add
                  (local.get $countsB)
                  (v128.and (i16x8.shr_u (local.get $ph) (local.get $shift)) (local.get $one)))
                (v128.and (i16x8.shr_u (local.get $mh) (local.get $shift)) (local.get $one))))
            (local.set $ph (i16x8.shl (local.get $ph) (i32.const 1)))
            (local.set $mh (i16x8.shl (local.get $mh) (i32.const 1)))
            (local.set $pvB
              (v128.or (local.get $mh) (v128.not (v128.or (local.get $xv) (local.get $ph)))))
            (local.set $mvB (v128.and (local.get $ph) (local.get $xv)))
            (local.set $hitB
              (v128.or (local.get $hitB) (i16x8.le_s (local.get $countsB) (local.get $most))))

            ;; The counts never pass 16, so one byte each keeps them.
            (local.set $counts (i8x16.narrow_i16x8_u (local.get $countsA) (local.get $countsB)))
            ;; A pattern of at most 16 units is never followed past 9 errors, nor any pattern past
            ;; its own levels.
            (local.set $here (i8x16.splat (local.get $p)))
            (local.set $m0
              (i8x16.min_u (local.get $m0)
                (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0)))))
            (local.set $m1
              (i8x16.min_u (local.get $m1)
                (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 1 1 1 1 1 1 1 1 1 1 1 1 1 1 1 1)))))
            (if (i32.gt_u (local.get $levels) (i32.const 2))
              (then
                (local.set $m2
                  (i8x16.min_u (local.get $m2)
                    (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 2 2 2 2 2 2 2 2 2 2 2 2 2 2 2 2)))))
                (if (i32.gt_u (local.get $levels) (i32.const 3))
                  (then
                    (local.set $m3
                      (i8x16.min_u (local.get $m3)
                        (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 3 3 3 3 3 3 3 3 3 3 3 3 3 3 3 3)))))
                    (if (i32.gt_u (local.get $levels) (i32.const 4))
                      (then
                        (local.set $m4
                          (i8x16.min_u (local.get $m4)
                            (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 4 4 4 4 4 4 4 4 4 4 4 4 4 4 4 4)))))
                        (if (i32.gt_u (local.get $levels) (i32.const 5))
                          (then
                            (local.set $m5
                              (i8x16.min_u (local.get $m5)
                                (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 5 5 5 5 5 5 5 5 5 5 5 5 5 5 5 5)))))
                            (if (i32.gt_u (local.get $levels) (i32.const 6))
                              (then
                                (local.set $m6
                                  (i8x16.min_u (local.get $m6)
                                    (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 6 6 6 6 6 6 6 6 6 6 6 6 6 6 6 6)))))
                                (if (i32.gt_u (local.get $levels) (i32.const 7))
                                  (then
                                    (local.set $m7
                                      (i8x16.min_u (local.get $m7)
                                        (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 7 7 7 7 7 7 7 7 7 7 7 7 7 7 7 7)))))
                                    (if (i32.gt_u (local.get $levels) (i32.const 8))
                                      (then
                                        (local.set $m8
                                          (i8x16.min_u (local.get $m8)
                                            (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 8 8 8 8 8 8 8 8 8 8 8 8 8 8 8 8)))))
                                        (if (i32.gt_u (local.get $levels) (i32.const 9))
                                          (then
                                            (local.set $m9
                                              (i8x16.min_u (local.get $m9)
                                                (v128.or (local.get $here) (i8x16.gt_s (local.get $counts) (v128.const i8x16 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9)))))))))))))))))))))
            (br $step)))
        (i32.store
          (i32.add (local.get $found) (i32.shl (local.get $g) (i32.const 2)))
          (i32.or
            (i16x8.bitmask (local.get $hitA))
            (i32.shl (i16x8.bitmask (local.get $hitB)) (i32.const 8))))
        (local.set $at (i32.add (local.get $mins) (i32.mul (local.get $g) (i32.const 160))))
        (v128.store offset=0 (local.get $at) (local.get $m0))
        (v128.store offset=16 (local.get $at) (local.get $m1))
        (v128.store offset=32 (local.get $at) (local.get $m2))
        (v128.store offset=48 (local.get $at) (local.get $m3))
        (v128.store offset=64 (local.get $at) (local.get $m4))
        (v128.store offset=80 (local.get $at) (local.get $m5))
        (v128.store offset=96 (local.get $at) (local.get $m6))
        (v128.store offset=112 (local.get $at) (local.get $m7))
        (v128.store offset=128 (local.get $at) (local.get $m8))
        (v128.store offset=144 (local.get $at) (local.get $m9))
        (local.set $g (i32.add (local.get $g) (i32.const 1)))
        (br $group))))

  ;; The rows of the step-by-step scoring (bitap.ts, `settleDoubt`) over one text of a group,
  ;; whose units start at `text`, 16 bytes apart: each level's row from the end of its window
  ;; down to just past `from`, and the lowest position whose top bit it set, or -1. A row's cell
  ;; depends on the cell after it and on the level below's cells there and after, so the rows
  ;; are walked together, position by position, each level's last cell kept from 1408: a level
  ;; whose window ends before a position keeps its boundary cell until the walk reaches its end,
  ;; and no level's window ends after the one below's, so the walk of the levels stops at the
  ;; first whose window has not begun.
  (func $settle (export "settle")
    (param $levels i32) (param $from i32) (param $text i32) (param $textLen i32)
    (param $highBit i32)
    (local $e i32) (local $j i32) (local $at i32) (local $mask i32) (local $slot i32)
    (local $cell i32) (local $old i32) (local $below i32) (local $belowOld i32)
    (block $levelsSet
      (loop $setLevel
        (br_if $levelsSet (i32.ge_u (local.get $e) (local.get $levels)))
        (local.set $slot (i32.shl (local.get $e) (i32.const 2)))
        (i32.store offset=1408 (local.get $slot)
          (i32.sub (i32.shl (i32.const 1) (local.get $e)) (i32.const 1)))
        (i32.store offset=1280 (local.get $slot) (i32.const -1))
        (local.set $e (i32.add (local.get $e) (i32.const 1)))
        (br $setLevel)))
    (local.set $j (i32.add (i32.load offset=1152 (i32.const 0)) (i32.const 1)))
    (block $cellsDone
      (loop $cellStep
        (local.set $j (i32.sub (local.get $j) (i32.const 1)))
        (br_if $cellsDone (i32.le_s (local.get $j) (local.get $from)))
        (local.set $at (i32.sub (local.get $j) (i32.const 1)))
        (local.set $mask (i32.const 0))
        (if (i32.lt_s (local.get $at) (local.get $textLen))
          (then
            (local.set $mask
              (i32.load offset=896
                (i32.shl
                  (i32.load8_u (i32.add (local.get $text) (i32.shl (local.get $at) (i32.const 4))))
                  (i32.const 2))))))
        (local.set $e (i32.const 0))
        (block $levelsDone
          (loop $level
            (br_if $levelsDone (i32.ge_u (local.get $e) (local.get $levels)))
            (local.set $slot (i32.shl (local.get $e) (i32.const 2)))
            (br_if $levelsDone (i32.gt_s (local.get $j) (i32.load offset=1152 (local.get $slot))))
            (local.set $old (i32.load offset=1408 (local.get $slot)))
            (local.set $cell
              (i32.and
                (i32.or (i32.shl (local.get $old) (i32.const 1)) (i32.const 1))
                (local.get $mask)))
            (if (local.get $e)
              (then
                (local.set $cell
                  (i32.or
                    (local.get $cell)
                    (i32.or
                      (i32.or
                        (i32.shl (i32.or (local.get $belowOld) (local.get $below)) (i32.const 1))
                        (i32.const 1))
                      (local.get $belowOld))))))
            (i32.store offset=1408 (local.get $slot) (local.get $cell))
            (if (i32.and (local.get $cell) (local.get $highBit))
              (then (i32.store offset=1280 (local.get $slot) (local.get $at))))
            (local.set $belowOld (local.get $old))
            (local.set $below (local.get $cell))
            (local.set $e (i32.add (local.get $e) (i32.const 1)))
            (br $level)))
        (br $cellStep))))

  ;; Per pattern, what `decide` reads besides the pass's answers, filled by bitap-lanes.ts:
  ;; the pattern's length, levels, literal cut, positions per level in a code and top bit; at
  ;; 3456 `reach` per error count (i32 x 16); at 3520 errors / len per count (f64 x 17); at 3712
  ;; at / distance per position (f64 x 128). From 4736, per level of the text being decided: its
  ;; lowest position, the errors met there, and where its row met a match for certain and where
  ;; in doubt (i32 x 16 each).
  (global $len (mut i32) (i32.const 0))
  (global $levels (mut i32) (i32.const 0))
  (global $literalCut (mut i32) (i32.const 0))
  (global $atSpan (mut i32) (i32.const 0))
  (global $highBit (mut i32) (i32.const 0))
  (global $threshold (mut f64) (f64.const 0))
  (global $distance (mut f64) (f64.const 0))

  ;; The fewest edits that turn the pattern into a piece of the text's units [from, to) starting
  ;; at from: the pass of bitap.ts (`distanceWithin`) over one text of a group.
  (func $distanceWithin (param $text i32) (param $from i32) (param $to i32) (result i32)
    (local $pv i32) (local $mv i32) (local $d i32) (local $p i32) (local $shift i32)
    (local $eq i32) (local $xv i32) (local $xh i32) (local $ph i32) (local $mh i32)
    (local.set $pv (i32.const -1))
    (local.set $d (global.get $len))
    (local.set $shift (i32.sub (global.get $len) (i32.const 1)))
    (local.set $p (local.get $to))
    (block $done
      (loop $step
        (br_if $done (i32.le_s (local.get $p) (local.get $from)))
        (local.set $p (i32.sub (local.get $p) (i32.const 1)))
        (local.set $eq
          (i32.load offset=896
            (i32.shl
              (i32.load8_u (i32.add (local.get $text) (i32.shl (local.get $p) (i32.const 4))))
              (i32.const 2))))
        (local.set $xv (i32.or (local.get $eq) (local.get $mv)))
        (local.set $xh
          (i32.or
            (i32.xor
              (i32.add (i32.and (local.get $eq) (local.get $pv)) (local.get $pv))
              (local.get $pv))
            (local.get $eq)))
        (local.set $ph
          (i32.or (local.get $mv) (i32.xor (i32.or (local.get $xh) (local.get $pv)) (i32.const -1))))
        (local.set $mh (i32.and (local.get $pv) (local.get $xh)))
        (local.set $d
          (i32.sub
            (i32.add
              (local.get $d)
              (i32.shr_u (i32.and (local.get $ph) (global.get $highBit)) (local.get $shift)))
            (i32.shr_u (i32.and (local.get $mh) (global.get $highBit)) (local.get $shift))))
        (local.set $ph (i32.shl (local.get $ph) (i32.const 1)))
        (local.set $mh (i32.shl (local.get $mh) (i32.const 1)))
        (local.set $pv
          (i32.or (local.get $mh) (i32.xor (i32.or (local.get $xv) (local.get $ph)) (i32.const -1))))
        (local.set $mv (i32.and (local.get $ph) (local.get $xv)))
        (br $step)))
    (local.get $d))

  ;; The code of one text that may match, as `laneCode` and `follow` in bitap.ts give it, from
  ;; its lowest positions at `minsAt` (16 bytes apart) and its units at `text`; -2 where it is
  ;; left to bitap.ts. The sums and comparisons of scores are the same f64 operations, in the
  ;; same order, as there.
  (func $decideOne (param $minsAt i32) (param $textLen i32) (param $text i32) (result i32)
    (local $literal i32) (local $e i32) (local $at i32) (local $metBefore i32)
    (local $metErrors i32) (local $reachable i32) (local $bound f64) (local $accuracy f64)
    (local $score f64) (local $best i32) (local $lastErrors i32) (local $lastAt i32)
    (local $binMax i32) (local $binMid i32) (local $inDoubt i32) (local $doubtFrom i32)
    (local $count i32) (local $furthest i32) (local $most i32) (local $finish i32)
    (local $lowestAt i32) (local $mayLeave i32) (local $slot i32) (local $doubtLevel i32)
    (local.set $literal (i32.load8_u (local.get $minsAt)))
    (if (i32.eq (local.get $literal) (i32.const 255)) (then (local.set $literal (i32.const -1))))
    (if (i32.and
          (i32.eqz (local.get $literal))
          (i32.eq (local.get $textLen) (global.get $len)))
      (then (return (i32.const 0))))
    (if (i32.and
          (i32.ge_s (local.get $literal) (i32.const 0))
          (i32.le_s (local.get $literal) (global.get $literalCut)))
      (then (return (i32.add (i32.const 1) (local.get $literal)))))
    ;; The levels: a position new to a level is met with that level's count (see `laneCode`).
    (local.set $metBefore (i32.const 255))
    (block $levelsDone
      (loop $level
        (br_if $levelsDone (i32.ge_u (local.get $e) (global.get $levels)))
        (local.set $at (i32.load8_u (i32.add (local.get $minsAt) (i32.shl (local.get $e) (i32.const 4)))))
        (if (i32.ne (local.get $at) (local.get $metBefore))
          (then (local.set $metErrors (local.get $e))))
        (local.set $metBefore (local.get $at))
        (local.set $slot (i32.shl (local.get $e) (i32.const 2)))
        (if (i32.and
              (i32.ge_s (local.get $literal) (i32.const 0))
              (i32.le_s (local.get $literal) (local.get $at)))
          (then
            (i32.store offset=4736 (local.get $slot) (local.get $literal))
            (i32.store offset=4800 (local.get $slot) (i32.const 0)))
          (else
            (if (i32.eq (local.get $at) (i32.const 255))
              (then
                (i32.store offset=4736 (local.get $slot) (i32.const 0x3fffffff))
                (i32.store offset=4800 (local.get $slot) (i32.const 0)))
              (else
                (i32.store offset=4736 (local.get $slot) (local.get $at))
                (i32.store offset=4800 (local.get $slot) (local.get $metErrors))))))
        (if (i32.le_s
              (i32.load offset=4736 (local.get $slot))
              (i32.load offset=3456 (local.get $slot)))
          (then (local.set $reachable (i32.const 1))))
        (local.set $e (i32.add (local.get $e) (i32.const 1)))
        (br $level)))
    (if (i32.eqz (local.get $reachable)) (then (return (i32.const -1))))

    ;; `follow`.
    (local.set $bound (global.get $threshold))
    (if (i32.ge_s (local.get $literal) (i32.const 0))
      (then
        (local.set $bound
          (f64.min
            (f64.div (f64.convert_i32_s (local.get $literal)) (global.get $distance))
            (local.get $bound)))))
    (local.set $best (i32.const -1))
    (local.set $lastErrors (i32.const 0))
    (local.set $lastAt (i32.const -1))
    (local.set $binMax (i32.add (global.get $len) (local.get $textLen)))
    (local.set $inDoubt (i32.const 0))
    (local.set $doubtFrom (i32.const 0x3fffffff))
    (local.set $e (i32.const 0))
    (block $followed
      (loop $follow
        (br_if $followed (i32.ge_u (local.get $e) (global.get $levels)))
        (local.set $slot (i32.shl (local.get $e) (i32.const 2)))
        (local.set $accuracy (f64.load offset=3520 (i32.shl (local.get $e) (i32.const 3))))
        (local.set $count (i32.add (local.get $e) (i32.const 1)))
        (local.set $furthest (i32.load offset=3456 (local.get $slot)))
        (if (f64.ne (local.get $bound) (global.get $threshold))
          (then
            (local.set $most (local.get $furthest))
            (local.set $furthest
              (i32.trunc_f64_s
                (f64.floor
                  (f64.mul
                    (f64.sub (local.get $bound) (local.get $accuracy))
                    (global.get $distance)))))
            (if (i32.gt_s (local.get $furthest) (local.get $most))
              (then (local.set $furthest (local.get $most))))
            (if (i32.lt_s (local.get $furthest) (i32.const -1))
              (then (local.set $furthest (i32.const -1))))
            (block $upDone
              (loop $up
                (br_if $upDone (i32.ge_s (local.get $furthest) (local.get $most)))
                (br_if $upDone
                  (i32.eqz
                    (f64.le
                      (f64.add
                        (local.get $accuracy)
                        (f64.load offset=3712
                          (i32.shl (i32.add (local.get $furthest) (i32.const 1)) (i32.const 3))))
                      (local.get $bound))))
                (local.set $furthest (i32.add (local.get $furthest) (i32.const 1)))
                (br $up)))
            (block $downDone
              (loop $down
                (br_if $downDone (i32.lt_s (local.get $furthest) (i32.const 0)))
                (br_if $downDone
                  (f64.le
                    (f64.add
                      (local.get $accuracy)
                      (f64.load offset=3712 (i32.shl (local.get $furthest) (i32.const 3))))
                    (local.get $bound)))
                (local.set $furthest (i32.sub (local.get $furthest) (i32.const 1)))
                (br $down)))))
        (local.set $binMid (i32.const 0))
        (if (i32.ge_s (local.get $furthest) (i32.const 0))
          (then
            (local.set $binMid
              (select (local.get $furthest) (local.get $binMax)
                (i32.lt_s (local.get $furthest) (local.get $binMax))))))
        (local.set $binMax (local.get $binMid))
        (local.set $finish
          (i32.add
            (select (local.get $binMid) (local.get $textLen)
              (i32.lt_s (local.get $binMid) (local.get $textLen)))
            (global.get $len)))
        (i32.store offset=1152 (local.get $slot) (local.get $finish))
        (i32.store offset=4864 (local.get $slot) (i32.const -1))
        (i32.store offset=4928 (local.get $slot) (i32.const -1))
        (local.set $lowestAt (i32.load offset=4736 (local.get $slot)))
        (if (i32.lt_s (local.get $lowestAt) (local.get $finish))
          (then
            (local.set $score
              (f64.add
                (local.get $accuracy)
                (f64.load offset=3712 (i32.shl (local.get $lowestAt) (i32.const 3)))))
            (local.set $mayLeave
              (i32.and
                (i32.lt_s (local.get $finish) (local.get $textLen))
                (i32.gt_s
                  (i32.add
                    (i32.add (local.get $lowestAt) (global.get $len))
                    (i32.load offset=4800 (local.get $slot)))
                  (local.get $finish))))
            (if (i32.and (local.get $mayLeave) (f64.gt (local.get $score) (local.get $bound)))
              (then
                (local.set $inDoubt (i32.const 1))
                (local.set $doubtLevel (local.get $e))
                (i32.store offset=4928 (local.get $slot) (local.get $lowestAt))
                (if (i32.lt_s (local.get $lowestAt) (local.get $doubtFrom))
                  (then (local.set $doubtFrom (local.get $lowestAt)))))
              (else
                (if (local.get $mayLeave)
                  (then
                    (if (i32.gt_s
                          (call $distanceWithin
                            (local.get $text) (local.get $lowestAt) (local.get $finish))
                          (local.get $e))
                      (then (return (i32.const -2))))))
                (local.set $lastErrors (local.get $e))
                (local.set $lastAt (local.get $lowestAt))
                (local.set $inDoubt (i32.const 0))
                (i32.store offset=4864 (local.get $slot) (local.get $lowestAt))
                (if (f64.le (local.get $score) (local.get $bound))
                  (then
                    (local.set $bound (local.get $score))
                    (local.set $best (local.get $lowestAt))
                    (br_if $followed (i32.le_s (local.get $best) (i32.const 0)))))))))
        (br_if $followed
          (f64.gt
            (f64.add
              (f64.load offset=3520 (i32.shl (local.get $count) (i32.const 3)))
              (f64.load offset=3712 (i32.const 0)))
            (local.get $bound)))
        (local.set $e (local.get $count))
        (br $follow)))
    (if (i32.lt_s (local.get $best) (i32.const 0)) (then (return (i32.const -1))))
    (if (i32.eqz (local.get $inDoubt))
      (then
        (return
          (i32.add
            (i32.add (i32.const 1) (i32.mul (local.get $lastErrors) (global.get $atSpan)))
            (local.get $lastAt)))))

    ;; The last level in doubt met its match just before the level below met its own for
    ;; certain: that is what its row met (see `follow`), with no row computed.
    (if (i32.and
          (i32.eq (i32.add (local.get $lastErrors) (i32.const 1)) (local.get $doubtLevel))
          (i32.eq
            (i32.load offset=4928 (i32.shl (local.get $doubtLevel) (i32.const 2)))
            (i32.sub (local.get $lastAt) (i32.const 1))))
      (then
        (return
          (i32.add
            (i32.mul (local.get $doubtLevel) (global.get $atSpan))
            (local.get $lastAt)))))

    ;; `settleDoubt`: the rows from the lowest doubtful position on, where the units are kept.
    (if (i32.gt_s (i32.load offset=1152 (i32.const 0)) (i32.const 128))
      (then (return (i32.const -2))))
    (call $settle
      (local.get $count) (local.get $doubtFrom) (local.get $text) (local.get $textLen)
      (global.get $highBit))
    (local.set $e (local.get $count))
    (block $metDone
      (loop $met
        (br_if $metDone (i32.eqz (local.get $e)))
        (local.set $e (i32.sub (local.get $e) (i32.const 1)))
        (local.set $slot (i32.shl (local.get $e) (i32.const 2)))
        (local.set $at (i32.load offset=4864 (local.get $slot)))
        (if (i32.lt_s (local.get $at) (i32.const 0))
          (then
            (local.set $at (i32.load offset=4928 (local.get $slot)))
            (if (i32.ge_s (local.get $at) (i32.const 0))
              (then (local.set $at (i32.load offset=1280 (local.get $slot)))))))
        (if (i32.ge_s (local.get $at) (i32.const 0))
          (then
            (return
              (i32.add
                (i32.add (i32.const 1) (i32.mul (local.get $e) (global.get $atSpan)))
                (local.get $at)))))
        (br $met)))
    (i32.const -2))

  ;; Every text of every group that the pass found may match: its code at `codes`, 4 bytes per
  ;; text in the groups' order, -2 where bitap.ts decides it; other texts are not written.
  ;; `lengths` holds each text's length, in the same order.
  (func (export "decide")
    (param $groups i32) (param $len i32) (param $levels i32) (param $literalCut i32)
    (param $atSpan i32) (param $highBit i32) (param $threshold f64) (param $distance f64)
    (param $desc i32) (param $found i32) (param $mins i32) (param $lengths i32) (param $codes i32)
    (local $g i32) (local $bits i32) (local $k i32) (local $slot i32) (local $units i32)
    (global.set $len (local.get $len))
    (global.set $levels (local.get $levels))
    (global.set $literalCut (local.get $literalCut))
    (global.set $atSpan (local.get $atSpan))
    (global.set $highBit (local.get $highBit))
    (global.set $threshold (local.get $threshold))
    (global.set $distance (local.get $distance))
    (block $groupsDone
      (loop $group
        (br_if $groupsDone (i32.ge_u (local.get $g) (local.get $groups)))
        (local.set $bits (i32.load (i32.add (local.get $found) (i32.shl (local.get $g) (i32.const 2)))))
        (local.set $units (i32.load (i32.add (local.get $desc) (i32.shl (local.get $g) (i32.const 3)))))
        (block $textsDone
          (loop $texts
            (br_if $textsDone (i32.eqz (local.get $bits)))
            (local.set $k (i32.ctz (local.get $bits)))
            (local.set $bits (i32.and (local.get $bits) (i32.sub (local.get $bits) (i32.const 1))))
            (local.set $slot (i32.add (i32.shl (local.get $g) (i32.const 4)) (local.get $k)))
            (i32.store
              (i32.add (local.get $codes) (i32.shl (local.get $slot) (i32.const 2)))
              (call $decideOne
                (i32.add (i32.add (local.get $mins) (i32.mul (local.get $g) (i32.const 160))) (local.get $k))
                (i32.load (i32.add (local.get $lengths) (i32.shl (local.get $slot) (i32.const 2))))
                (i32.add (local.get $units) (local.get $k))))
            (br $texts)))
        (local.set $g (i32.add (local.get $g) (i32.const 1)))
        (br $group))))
)
