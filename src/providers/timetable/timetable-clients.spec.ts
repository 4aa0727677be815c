import { TestBed } from '@angular/core/testing';
import { type ClientCall, describeClientCalls } from '../../testing/client-calls';
import { TimingService } from '../timing/timing';
import { TimetableService } from './timetable';

const timetables = () => TestBed.inject(TimetableService);
const timings = () => TestBed.inject(TimingService);

const calls: ClientCall[] = [
  ['/timetable/create', 'stamped', (r) => timetables().create(r as never)],
  ['/timetable/update', 'stamped', (r) => timetables().update(r as never)],
  ['/timetable/delete', 'stamped', (r) => timetables().delete(r as never)],
  ['/timetable/search', 'post', (r) => timetables().search(r as never)],
  ['/timetable/showTimetable/VKS001/TT%207%2FA', 'lookup', () => timetables().showTimetable('VKS001', 'TT 7/A')],
  ['/timetable/show/t1', 'lookup', () => timetables().show('t1')],
  ['/timetable/getActives', 'post', (r) => timetables().getActives(r as never)],
  ['/timing/create', 'stamped', (r) => timings().create(r as never)],
  ['/timing/update', 'stamped', (r) => timings().update(r as never)],
  ['/timing/delete', 'stamped', (r) => timings().delete(r as never)],
  ['/timing/remove', 'stamped', (r) => timings().remove(r as never)],
  ['/timing/search', 'post', (r) => timings().search(r as never)],
  ['/timing/showTiming/VKS001/TT%207%2FA', 'lookup', () => timings().showTiming('VKS001', 'TT 7/A')],
  ['/timing/show/p%231', 'lookup', () => timings().show('p#1')],
  ['/timing/getCodes', 'post', (r) => timings().getCodes(r as never)],
  ['/timing/getFacultyTiming', 'post', (r) => timings().getFacultyTiming(r as never)],
  ['/timing/setOnlineClass', 'stamped', (r) => timings().setOnlineClass(r as never)],
  ['/timing/resetOnlineClass', 'stamped', (r) => timings().resetOnlineClass(r as never)],
];

describeClientCalls('timetable clients', calls);
